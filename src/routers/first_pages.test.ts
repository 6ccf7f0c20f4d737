/*
 * Feeds likelyFirstRoutes a plain object in place of the device's store, so a key left out reads
 * as undefined and counts as not set. The flags must be exactly true: 'true' and 1 lead to the
 * agreement page.
 */
import { describe, expect, it } from 'vitest'
import { likelyFirstRoutes } from './first_pages'

describe('likelyFirstRoutes', () => {
  it.each([
    [true, {}, ['/splash', '/privacyAgreement']],
    [true, { isAgreeAgreement_compatible: true }, ['/splash', '/login']],
    [true, { isAgreeAgreement_compatible: true, isLogin: true }, ['/splash', '/application']],
    // The store's start clears a login without the agreement.
    [true, { isLogin: true }, ['/splash', '/privacyAgreement']],
    [true, { isAgreeAgreement_compatible: 'true', isLogin: 1 }, ['/splash', '/privacyAgreement']],
    [false, { isAgreeAgreement_compatible: true, isLogin: true }, ['/emptyLaunch']],
  ])('main %s with %o stored opens with %o', (isMain, stored, routes) => {
    expect(likelyFirstRoutes(isMain, (key) => (stored as Record<string, unknown>)[key])).toEqual(routes)
  })
})
