// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, ref } from 'vue'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * `vi.mock` factories are lifted above the imports, so the state they use must be created by
 * `vi.hoisted`. The mock reads `user.current` at each call, which lets a test swap the user before
 * mounting.
 */
const { user } = vi.hoisted(() => ({ user: { current: { username: 'boss', token: 't1' } as Record<string, string> | false } }))
/**
 * Supplies just the route name, with no `meta`; the page picks its site route from that name.
 */
const on = (name: string) => ({ plugins: windowPlugins, mocks: { $route: { name } } })
vi.mock('@/core/store/session', () => ({ getUserInfo: () => user.current }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'aiSite' ? 'http://cloud/aiSite' : '') }))

import AiSitePage from './AiSitePage.vue'

/**
 * Gives null both without a frame and for a frame that has no `src` yet.
 */
const frameSrc = (root: ParentNode) => root.querySelector('iframe')?.getAttribute('src') ?? null

beforeEach(() => {
  user.current = { username: 'boss', token: 't1' }
  setLang('en')
})
// Frames can be moved out of the component's own root, so the whole body is emptied between tests.
afterEach(() => { document.body.innerHTML = '' })

describe('an AI web-site screen', () => {
  it('passes "zh" at its first visit whatever the language, then follows the language', async () => {
    const wrapper = mount(AiSitePage, { global: on('digitalHuman'), attachTo: document.body })
    // The language is `en` here, yet the first address carries `zh`.
    expect(frameSrc(document)).toBe('http://cloud/aiSite/login?lang=zh&token=t1&route=ai-digital-human')
    // Goes through `cn` first: setting `en` again would be no change, and the address would not be
    // built anew.
    setLang('cn')
    await flushPromises()
    setLang('en')
    await flushPromises()
    expect(frameSrc(document)).toBe('http://cloud/aiSite/login?lang=en&token=t1&route=ai-digital-human')
    wrapper.unmount()
  })

  it.each([
    ['no user record', false],
    ['a record without a token', { username: 'boss', token: '' }],
  ] as const)('shows no frame for %s, also after a language change', async (_name, record) => {
    user.current = record
    const wrapper = mount(AiSitePage, { global: on('autoSeo'), attachTo: document.body })
    // A language change rebuilds the address, so it must not bring up a frame without a token
    // either.
    setLang('cn')
    await flushPromises()
    expect(document.querySelector('iframe')).toBeNull()
    wrapper.unmount()
  })

  it('moves a kept-alive frame into the shell at its first showing and hides it while another screen shows', async () => {
    const shown = ref(true)
    const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
    // Imitates the application shell: the `qm_index` class marks the element the frame is moved
    // into, and `KeepAlive` makes the page deactivate instead of unmount.
    const Shell = defineComponent({
      setup: () => () => h('div', { class: 'qm_index' }, [
        h(KeepAlive, null, [shown.value ? h(AiSitePage, { key: 'seo' }) : h(Other, { key: 'other' })]),
      ]),
    })
    const wrapper = mount(Shell, { global: on('autoSeo'), attachTo: document.body })
    await flushPromises()
    const frame = document.querySelector('iframe')!
    // The frame is now a direct child of the shell, outside the page's own element.
    expect(frame.parentElement!.classList.contains('qm_index')).toBe(true)
    expect(frame.getAttribute('src')).toBe('http://cloud/aiSite/login?lang=zh&token=t1')
    shown.value = false
    await flushPromises()
    // The same element must stay in the document: a new or reinserted iframe would load again and
    // lose the state of the site inside.
    expect(document.querySelector('iframe')).toBe(frame)
    expect(frame.style.display).toBe('none')
    shown.value = true
    await flushPromises()
    expect(document.querySelector('iframe')).toBe(frame)
    expect(frame.style.display).toBe('')
    wrapper.unmount()
  })

  it('gives a kept-alive frame its address only once it lies in the shell, so its one load is not dropped', async () => {
    const steps: string[] = []
    // Records the order of two events: the frame being moved and its `src` being set.
    const note = (records: MutationRecord[]) => {
      for (const record of records) {
        if (record.type === 'attributes') steps.push(`src in ${(record.target.parentElement as HTMLElement).className}`)
        else if ([...record.addedNodes].some((node) => node.nodeName === 'IFRAME')) steps.push(`moved to ${(record.target as HTMLElement).className}`)
      }
    }
    const observer = new MutationObserver(note)
    // Must start before mounting. A `src` set before the frame enters the document leaves no
    // record, so a page that did so would fail the expected steps.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
    const Shell = defineComponent({
      setup: () => () => h('div', { class: 'qm_index' }, [h(KeepAlive, null, [h(AiSitePage, { key: 'human' })])]),
    })
    const wrapper = mount(Shell, {
      global: { plugins: windowPlugins, mocks: { $route: { name: 'digitalHuman', meta: { keepAlive: true } } } },
      attachTo: document.body,
    })
    await flushPromises()
    // Fetches records not yet delivered; `disconnect` would discard them.
    note(observer.takeRecords())
    observer.disconnect()
    expect(steps).toEqual(['moved to qm_index', 'src in qm_index'])
    expect(frameSrc(document)).toBe('http://cloud/aiSite/login?lang=zh&token=t1&route=ai-digital-human')
    wrapper.unmount()
  })

  it('loads the frame of a screen that is not kept alive where it is drawn', async () => {
    const wrapper = mount(AiSitePage, {
      global: { plugins: windowPlugins, mocks: { $route: { name: 'aiVideoClips', meta: { keepAlive: false } } } },
      attachTo: document.body,
    })
    // Looks inside `.qm_ai_site`, the page's own element: without keep-alive the frame stays there
    // and has its address right after mounting, with no flush.
    expect(document.querySelector('.qm_ai_site iframe')?.getAttribute('src')).toBe('http://cloud/aiSite/login?lang=zh&token=t1&route=video-creation')
    wrapper.unmount()
  })
})
