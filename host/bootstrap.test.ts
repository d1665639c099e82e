import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import type { WindowBoot } from '../src/core/types/settings.ts'
import { defaultSettings } from './settings.ts'
import { bootstrapScript, windowEnv } from './bootstrap.ts'

function runIn(href: string, script: string): { __qmBoot?: WindowBoot; __windowID?: number } {
  const win: Record<string, unknown> = { location: new URL(href) }
  win.window = win
  runInNewContext(script, { window: win, URL, URLSearchParams, Number, String })
  return win
}

describe('the first script', () => {
  const settings = { ...defaultSettings('/data/qm'), macSystem: 'true' as const }
  const env = windowEnv(settings, 'guid-1')
  const script = bootstrapScript(env, '/bridge', { userInfo: 'x' })

  it('hands every window its settings', () => {
    expect(env).toMatchObject({
      SYSTEMURL: settings.services.SYSTEMURL,
      SYSTEMWS: settings.services.SYSTEMWS,
      macSystem: 'true',
      GUID: 'guid-1',
      softTitle: 'Corvantide',
      apppath: '/data/qm',
      storePassphrase: settings.storePassphrase,
    })
    for (const name of Object.keys(settings.services)) expect(typeof env[name]).toBe('string')
  })

  it.each([
    ['the main window without wid', 'http://127.0.0.1:7370/#/login', 1, 'ws://127.0.0.1:7370/bridge?wid=1'],
    ['a child window', 'http://127.0.0.1:7370/?wid=4#/about', 4, 'ws://127.0.0.1:7370/bridge?wid=4'],
    ['a page by its local name', 'http://localhost:7370/?wid=2', 2, 'ws://localhost:7370/bridge?wid=2'],
    ['a wid that is no id', 'http://127.0.0.1:7370/?wid=abc', 1, 'ws://127.0.0.1:7370/bridge?wid=1'],
    ['a wid of 0', 'http://127.0.0.1:7370/?wid=0', 1, 'ws://127.0.0.1:7370/bridge?wid=1'],
  ])('gives %s its id and socket', (_, href, wid, socket) => {
    const win = runIn(href, script)
    expect(win.__windowID).toBe(wid)
    expect(win.__qmBoot).toEqual({ env, windowID: wid, hostSocket: socket, store: { userInfo: 'x' } })
  })
})
