// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { devAccounts, showsDevTools, workspaceAddress } from './address'

describe('the build flag', () => {
  // isDev, the user record, the developer list: the start page and whether the console button shows.
  it.each([
    ['nobody listed', false, { username: 'demo' }, [], 'webCache', false],
    ['a user outside the list', false, { username: 'demo' }, ['dev1', 'dev2'], 'webCache', false],
    ['a listed user', false, { username: 'dev2' }, ['dev1', 'dev2'], 'webCache', true],
    ['no user', false, null, ['dev1'], 'webCache', false],
    ['an empty name', false, { username: '' }, [''], 'webCache', false],
    ['a development build, user outside the list', true, { username: 'demo' }, [], 'test-webCache', true],
    ['a development build, listed user', true, { username: 'dev1' }, ['dev1'], 'test-webCache', true],
  ])('%s', (_, dev, user, accounts, folder, shown) => {
    expect(workspaceAddress(dev)).toMatch(new RegExp(`/whatsapp/${folder}/main\\.html$`))
    expect(showsDevTools(user, accounts, dev)).toBe(shown)
  })

  it('reads the developer accounts from their comma-separated setting, none by default', () => {
    expect(devAccounts('')).toEqual([])
    expect(devAccounts(' a, b ,,c')).toEqual(['a', 'b', 'c'])
  })

  it('loads the production page of the workspace address', () => {
    expect(workspaceAddress()).toMatch(/\/whatsapp\/webCache\/main\.html$/)
  })
})
