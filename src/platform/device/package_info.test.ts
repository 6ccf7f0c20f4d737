/*
 * Checks the app name, package name and version built into the app, the last two against
 * package.json on disk.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { packageInfo } from './package_info'

describe('packageInfo', () => {
  it('carries what the build put into the app', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'))
    expect(packageInfo).toEqual({ appName: '青川知屿', packageName: pkg.name, version: pkg.version })
  })
})
