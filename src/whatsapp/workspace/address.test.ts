// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { devAccounts, showsDevTools, workspaceAddress } from './address'

describe('the console button', () => {
  it.each([
    ['nobody listed', { username: 'demo' }, [], false],
    ['a user outside the list', { username: 'demo' }, ['dev1', 'dev2'], false],
    ['a listed user', { username: 'dev2' }, ['dev1', 'dev2'], true],
    ['no user', null, ['dev1'], false],
    ['an empty name', { username: '' }, [''], false],
  ])('%s', (_, user, accounts, shown) => {
    expect(showsDevTools(user, accounts)).toBe(shown)
  })

  it('reads the developer accounts from their comma-separated setting, none by default', () => {
    expect(devAccounts('')).toEqual([])
    expect(devAccounts(' a, b ,,c')).toEqual(['a', 'b', 'c'])
  })

  it('loads the production page of the workspace address', () => {
    expect(workspaceAddress()).toMatch(/\/whatsapp\/webCache\/main\.html$/)
  })
})
