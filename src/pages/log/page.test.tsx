// @vitest-environment jsdom
import { type Script, ScriptedTransport, StreamController, setDefaultTransport } from '@app/channels'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { RouterConfig } from '../../routers/router_config'
import { StorageService } from '../../services/storage_service'

/**
 * Opens the page on a scripted host. The transport, the storage and the muted console must be in
 * place before `toNamed`, since the controller asks the host as soon as it is built. The
 * navigation runs inside `act`, so the text of an answered call is already rendered when this
 * returns.
 */
async function openLog(reply: Script) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const host = new ScriptedTransport().scriptMessage('messageChannelPath', reply)
  setDefaultTransport(host)
  const storage = {
    statisticsReady: false,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
  render(<NavigatorView />)
  await act(async () => void appNavigator.toNamed('/log'))
  return host
}

afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
})

/**
 * Reads the raw text, because the line breaks are part of what is checked and a text query would
 * normalise them.
 */
const logText = () => screen.getByTestId('log-text').textContent

describe('the log page', () => {
  it('asks the host once and shows each non-empty text on its own line, under its title and back button', async () => {
    const host = await openLog({ reply: { first: 'x5 内核已加载', second: '', third: 'init ok' } })
    // The empty second entry adds no blank line, and the last entry keeps its own line break.
    expect(logText()).toBe('x5 内核已加载\ninit ok\n')
    expect(host.messages).toEqual([{ channel: 'messageChannelPath', message: { method: 'tbsLogMethod' } }])
    expect(screen.getByText('日志')).toBeTruthy()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
  })

  // In the last row "one" is already appended when the number 2 ends the loop, so "three" is never
  // reached. The array would show "a" and "b" if it came as far as that loop, so a blank page
  // means it was turned down earlier.
  it.each<[string, Script, string]>([
    ['an empty map leaves it blank', { reply: {} }, ''],
    ['a failed host call leaves it blank', { error: { code: 'error', message: 'no engine' } }, ''],
    ['a reply that is not a map leaves it blank', { reply: ['a', 'b'] }, ''],
    ['a value that is not a text stops there', { reply: { a: 'one', b: 2, c: 'three' } }, 'one\n'],
  ])('%s', async (_case, reply, shown) => {
    await openLog(reply)
    expect(logText()).toBe(shown)
    expect(screen.getByText('日志')).toBeTruthy()
  })
})
