/*
 * Checks the one-time read of the stored user record. The first call's promise is kept in a module
 * variable, so the tests reach the function through dynamic imports that follow a module reset.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { USER_FILE } from './user_file'

// Fresh copies of the modules for each test: the record is read once per run.
const storedUserRecord = async () => (await import('./user_file')).storedUserRecord()
const documentsDirectory = async () =>
  (await import('../platform/files/app_directories')).documentsDirectory()

beforeEach(async () => {
  vi.resetModules()
  await (await documentsDirectory()).delete(USER_FILE)
})

it('reads the stored record once: a later change is not read again', async () => {
  await (await documentsDirectory()).writeText(USER_FILE, '{"studentType":"2"}')
  expect(await storedUserRecord()).toBe('{"studentType":"2"}')
  // A second read would now give ""; the kept promise still answers with the first text.
  await (await documentsDirectory()).writeText(USER_FILE, '')
  expect(await storedUserRecord()).toBe('{"studentType":"2"}')
})

it('gives "" without a record, and does not create the file', async () => {
  expect(await storedUserRecord()).toBe('')
  expect(await (await documentsDirectory()).exists(USER_FILE)).toBe(false)
})
