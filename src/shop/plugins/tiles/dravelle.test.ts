// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { strToBase64 } from '@/core/helpers/files'

/**
 * A holder the mocked env reads at each call, so a test can change the address after the tile
 * module has been loaded.
 */
const setting = { address: 'https://crm.example.com/in' }
vi.mock('@/core/api/system', () => ({ systemApi: { GEN_KELVARA_AUTH_CODE: async () => 5150 } }))
vi.mock('@/core/start/env', () => ({ env: () => setting.address }))

const { default: Dravelle } = await import('./dravelle')

async function click(user: Record<string, unknown>) {
  const calls: [string, Record<string, unknown>][] = []
  const error = vi.fn()
  const handle = vi.fn(async (area: string, body: Record<string, unknown>) => {
    calls.push([area, body])
    // Only the getUserInfo request is answered with the user; other requests succeed with null.
    return body.ipctype === 'getUserInfo' ? { ok: true, value: user } : { ok: true, value: null }
  })
  const wrapper = mount(Dravelle, {
    global: { mocks: { $sendMainHandle: handle, $strToBase64: strToBase64, $qmError: error, $t: (key: string) => `<${key}>` } },
  })
  ;(wrapper.vm as unknown as { pluginClick(): void }).pluginClick()
  // pluginClick is typed to return nothing that could be awaited, so the flush lets its chain of
  // promises finish before the calls are read.
  await flushPromises()
  // Of all recorded requests only those to UTIL-IPC count as openings, and their `url` is the
  // address.
  const opened = calls.filter(([area]) => area === 'UTIL-IPC').map(([, body]) => body.url as string)
  return { opened, error }
}

describe('the web CRM tile', () => {
  it('opens the CRM with the sign-in data, the numeric code kept a number', async () => {
    setting.address = 'https://crm.example.com/in'
    const { opened, error } = await click({ token: 'tk', username: 'anna' })
    expect(opened).toHaveLength(1)
    const [address, info] = opened[0]!.split('?auth_info=')
    expect(address).toBe('https://crm.example.com/in')
    // atob gives one character per byte, and 5150 without quotes shows the code was not turned
    // into text.
    expect(atob(info!)).toBe('{"token":"tk","username":"anna","auth_code":5150}')
    expect(error).not.toHaveBeenCalled()
  })

  // The expected notices are text keys in angle brackets, as the mocked $t returns them.
  it.each([
    ['a user name outside Latin-1', 'https://crm.example.com/in', { token: 'tk', username: '安娜' }, '<moduleView.crmNotLatin1>'],
    ['an address that is not https', 'http://crm.example.com/in', { token: 'tk', username: 'anna' }, '<moduleView.crmBadAddress>'],
  ])('tells of %s and opens nothing', async (_case, address, user, notice) => {
    // Set before the click, since the holder still has the previous test's address.
    setting.address = address
    const { opened, error } = await click(user)
    expect(opened).toEqual([])
    expect(error).toHaveBeenCalledWith(notice)
  })
})
