// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPageTools, MASK_ID, TIPS_ID, TIP_MS, type PageChannel, type PageMessage, type PageTools } from './pageTools'

function fakeChannel() {
  const posted: { name: string; body: unknown }[] = []
  const listeners: ((m: PageMessage) => void)[] = []
  const channel: PageChannel = { post: (name, body) => posted.push({ name, body }), addListener: (h) => listeners.push(h) }
  return { channel, posted, answer: (m: PageMessage) => listeners.forEach((h) => h(m)) }
}

function setUp() {
  vi.useFakeTimers()
  const fake = fakeChannel()
  installPageTools(window, fake.channel)
  return { ...fake, tools: window as unknown as PageTools }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the social page tools', () => {
  it('keeps one mask and removes it once', () => {
    const { tools } = setUp()
    tools.sociallyrobotcreatmask9999()
    tools.sociallyrobotcreatmask9999()
    expect(document.querySelectorAll(`#${MASK_ID}`)).toHaveLength(1)
    tools.sociallyrobotremovemask9999()
    expect(document.getElementById(MASK_ID)).toBeNull()
    expect(() => tools.sociallyrobotremovemask9999()).not.toThrow()
  })

  it.each([
    ['', 'title'],
    ['text', ''],
    [undefined, 'title'],
    ['text', undefined],
  ])('shows no tip for text %j and title %j', (text, title) => {
    const { tools } = setUp()
    tools.sociallyrobotshowTips9999(text, title)
    expect(document.getElementById(TIPS_ID)).toBeNull()
  })

  it('shows a tip as text for its time and drops a second one', () => {
    const { tools } = setUp()
    tools.sociallyrobotshowTips9999('<b>body</b>', 'Head')
    const box = document.getElementById(TIPS_ID)
    expect(box?.textContent).toBe('Head<b>body</b>')
    expect(box?.querySelector('b')).toBeNull()
    tools.sociallyrobotshowTips9999('second', 'Again')
    vi.advanceTimersByTime(TIP_MS - 1)
    expect(document.getElementById(TIPS_ID)?.textContent).toBe('Head<b>body</b>')
    vi.advanceTimersByTime(1)
    expect(document.getElementById(TIPS_ID)).toBeNull()
    vi.advanceTimersByTime(TIP_MS)
    expect(document.getElementById(TIPS_ID)).toBeNull()
  })

  it('lays a tip beneath the mask', () => {
    const { tools } = setUp()
    tools.sociallyrobotcreatmask9999()
    tools.sociallyrobotshowTips9999('t', 'h')
    const mask = Number(document.getElementById(MASK_ID)?.style.zIndex)
    const tip = Number(document.getElementById(TIPS_ID)?.style.zIndex)
    expect(tip).toBeLessThan(mask)
  })

  it.each([[{}], [{ ipctype: '' }], [{ ipctype: 3 }]])('throws for %j and sends nothing', (request) => {
    const { tools, posted } = setUp()
    expect(() => tools.sendMainPlus('SOCIALLY-IPC', request)).toThrow('ipctype can not be null')
    expect(posted).toEqual([])
  })

  it('fulfils every waiting call of an operation with its next answer', async () => {
    const { tools, posted, answer } = setUp()
    const first = tools.sendMainPlus('SOCIALLY-IPC', { ipctype: 'robotAsk', n: 1 })
    const second = tools.sendMainPlus('SOCIALLY-IPC', { ipctype: 'robotAsk', n: 2 })
    const other = tools.sendMainPlus('SOCIALLY-IPC', { ipctype: 'otherAsk' })
    expect(posted).toEqual([
      { name: 'SOCIALLY-IPC-msg', body: { ipctype: 'robotAsk', n: 1 } },
      { name: 'SOCIALLY-IPC-msg', body: { ipctype: 'robotAsk', n: 2 } },
      { name: 'SOCIALLY-IPC-msg', body: { ipctype: 'otherAsk' } },
    ])
    answer({ channel: 'robotAsk-reply', args: { code: 1 } })
    answer({ channel: 'robotAsk-reply', args: { code: 2 } })
    await expect(first).resolves.toEqual({ code: 1 })
    await expect(second).resolves.toEqual({ code: 1 })
    let settled = false
    void other.then(() => { settled = true })
    await Promise.resolve()
    expect(settled).toBe(false)
  })
})
