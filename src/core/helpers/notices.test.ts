// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const { notification, prompt } = vi.hoisted(() => ({ notification: vi.fn(), prompt: vi.fn() }))
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElNotification: notification,
  ElMessageBox: { prompt },
}))

import DOMPurify from 'dompurify'
import { i18n } from '../i18n'
import { addStorageEvent, loadKitServices, qmCopy, qmPrompt } from './notices'

const shown = () => notification.mock.calls.map(([o]) => [o.type, o.title, o.message])

// The kit's notices as a window has them after its first one; the test below starts without.
beforeAll(() => loadKitServices())
beforeEach(() => {
  notification.mockReset()
  prompt.mockReset()
})

describe('notices before the kit has loaded its notices', () => {
  it('shows them once it has, in the order asked, and at once from then on', async () => {
    // A module of its own, which has not loaded them.
    vi.resetModules()
    const fresh = await import('./notices')
    fresh.qmError('first')
    fresh.qmSucc('second')
    expect(shown()).toEqual([])
    await fresh.loadKitServices()
    expect(shown()).toEqual([['error', 'Error', 'first'], ['success', 'Successfully', 'second']])
    fresh.qmWarning('third')
    expect(shown()[2]).toEqual(['warning', 'Warning', 'third'])
  })
})

afterEach(() => {
  i18n.locale.value = 'cn'
})

describe('$qmCopy', () => {
  it.each<[string, 'cn' | 'en', boolean, () => Promise<void>, string[][]]>([
    ['tells the success in Chinese', 'cn', true, () => Promise.resolve(), [['success', 'Successfully', '复制成功']]],
    ['tells the success in English', 'en', true, () => Promise.resolve(), [['success', 'Successfully', 'copy Success']]],
    ['stays quiet when asked to', 'cn', false, () => Promise.resolve(), []],
    ['does not wait for the write', 'cn', true, () => new Promise<void>(() => {}), [['success', 'Successfully', '复制成功']]],
    ['shows the failure of a write that cannot start, with its message', 'cn', true, () => { throw new Error(': denied') },
      [['error', 'Error', '复制失败: denied']]],
  ])('%s', (_label, lang, notice, writeText, notices) => {
    i18n.locale.value = lang
    const clipboard = { writeText: vi.fn(writeText) }
    qmCopy('abc', notice, clipboard)
    expect(clipboard.writeText.mock.calls).toEqual([['abc']])
    expect(shown()).toEqual(notices)
  })

  it('shows the failure where the page has no clipboard at all', () => {
    const own = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    try {
      qmCopy('abc')
    } finally {
      if (own) Object.defineProperty(navigator, 'clipboard', own)
      else delete (navigator as { clipboard?: unknown }).clipboard
    }
    expect(shown()).toEqual([['error', 'Error', '复制失败no clipboard']])
  })
})

describe('$qmPrompt', () => {
  it('opens the box with the defaults and sanitised markup, and gives nothing back on cancel', async () => {
    // The test page's DOM cannot run the sanitiser itself; that it is the sanitiser's output which is shown is what counts.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<b>clean</b>' as never)
    prompt.mockRejectedValue('cancel')
    await expect(qmPrompt({ content: '<img src=x onerror="alert(1)">' })).resolves.toBeUndefined()
    expect(sanitize.mock.calls).toEqual([['<img src=x onerror="alert(1)">']])
    sanitize.mockRestore()
    const [message, title, options] = prompt.mock.calls[0]
    expect(message).toBe('<b>clean</b>')
    expect(title).toBe('')
    expect(options).toMatchObject({ dangerouslyUseHTMLString: true, confirmButtonText: '确定', cancelButtonText: '取消', inputErrorMessage: 'Error' })
    expect(['确定删除', ' 确定删除', '确定删除了'].map((text) => options.inputPattern.test(text))).toEqual([true, false, false])
  })

  it.each([['succeeds', true], ['fails', false]])('keeps the confirm button busy until the callback %s, then closes', async (_label, ok) => {
    let end = (_ok: boolean) => {}
    const callback = vi.fn(() => new Promise<void>((resolve, reject) => { end = (ok) => (ok ? resolve() : reject(new Error('x'))) }))
    prompt.mockResolvedValue({ value: '确定删除' })
    await qmPrompt({ confirmButtonText: 'OK', callback })
    const { beforeClose } = prompt.mock.calls[0][2]
    const instance = { confirmButtonLoading: false, confirmButtonText: 'OK' }
    const done = vi.fn()
    beforeClose('confirm', instance, done)
    expect([instance.confirmButtonLoading, instance.confirmButtonText, done.mock.calls.length]).toEqual([true, '', 0])
    end(ok)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect([instance.confirmButtonLoading, instance.confirmButtonText]).toEqual([false, 'OK'])
  })

  it('closes at once on cancel, even with a callback', async () => {
    prompt.mockRejectedValue('cancel')
    const callback = vi.fn(() => Promise.resolve())
    await qmPrompt({ callback })
    const done = vi.fn()
    prompt.mock.calls[0][2].beforeClose('cancel', {}, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('$addStorageEvent', () => {
  it('writes the key, then raises "LANG_CHANGE" in the same window', () => {
    const seen: [string | null, string | null, string | null, boolean, boolean][] = []
    const listener = (e: Event) => {
      const s = e as StorageEvent
      seen.push([s.key, s.oldValue, s.newValue, s.bubbles, s.cancelable])
      expect(localStorage.getItem('LANG')).toBe('en')
    }
    window.addEventListener('LANG_CHANGE', listener)
    addStorageEvent('LANG', 'en')
    window.removeEventListener('LANG_CHANGE', listener)
    expect(seen).toEqual([['LANG', null, 'en', false, false]])
  })
})
