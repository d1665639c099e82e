// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { chatWidgetAvailable, loadChatWidget, showChatPanel } from './chatWidget'

const settings = { service: '_QMCHAT', script: 'https://chat.example/widget.js', enterpriseId: '0123456789abcdef0123456789abcdef' }
const scripts = () => document.head.querySelectorAll('script').length
type Queued = { q?: unknown[][] }

// The command function left on the window is what marks the widget as loaded. If it stayed, the
// next test's loadChatWidget would return true early, without adding a script or queuing the
// set-up.
afterEach(() => {
  document.head.innerHTML = ''
  delete (window as unknown as Record<string, unknown>)._QMCHAT
})

describe('the chat widget', () => {
  it.each([
    [{ ...settings, script: '' }],
    [{ ...settings, service: '' }],
    [{ ...settings, enterpriseId: '' }],
    [{ ...settings, script: 'javascript:alert(1)' }],
    [{ ...settings, service: 'a-b;c' }],
  ])('loads no outside script with %j', (s) => {
    expect(chatWidgetAvailable(s)).toBe(false)
    expect(showChatPanel(s, 'cn')).toBe(false)
    expect(scripts()).toBe(0)
  })

  it('loads its script once and queues the set-up, English included', () => {
    expect(loadChatWidget(settings, 'en')).toBe(true)
    // The second call finds the queue function of the first and returns true at once, so the
    // script count stays at 1.
    expect(loadChatWidget(settings, 'en')).toBe(true)
    expect(scripts()).toBe(1)
    expect(document.head.querySelector('script')?.getAttribute('src')).toBe(settings.script)
    // Each queued item is the argument list of one command, so its first element is the command
    // name.
    const queued = ((window as unknown as Record<string, Queued>)._QMCHAT.q ?? []).map((c) => c[0])
    expect(queued).toEqual(['entId', 'manualInit', 'withoutBtn', 'language', 'init'])
  })

  it('asks for the panel after loading', () => {
    expect(showChatPanel(settings, 'cn')).toBe(true)
    const queued = ((window as unknown as Record<string, Queued>)._QMCHAT.q ?? []).map((c) => c[0])
    expect(queued).not.toContain('language')
    // showChatPanel loads the widget first, so 'showPanel' lands behind 'init' in the same queue.
    expect(queued[queued.length - 1]).toBe('showPanel')
  })
})
