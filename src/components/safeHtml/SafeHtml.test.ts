// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// The test page's DOM cannot run DOMPurify; what the component does with its output is tested here.
const { sanitise } = vi.hoisted(() => ({ sanitise: vi.fn((html: string) => html) }))
vi.mock('./cloudHtml', async (original) => ({ ...(await original<typeof import('./cloudHtml')>()), sanitiseCloudHtml: sanitise }))

import SafeHtml from './SafeHtml'

const MARKUP = '<p class="text">Read <a data-qm-link="https://a.example/x" class="link"><b class="inner">this</b></a></p>'

function mountHtml() {
  const send = vi.fn(async () => ({ ok: true, value: null }))
  const wrapper = mount(SafeHtml, { props: { html: MARKUP }, global: { mocks: { $sendMainHandle: send } } })
  return { wrapper, send }
}

describe('the sanitised-HTML component', () => {
  it('shows the sanitiser\'s output for the cloud text', () => {
    const { wrapper } = mountHtml()
    expect(sanitise).toHaveBeenCalledWith(MARKUP)
    expect(wrapper.classes()).toContain('qm_safe_html')
    expect(wrapper.find('.link').text()).toBe('this')
  })

  it.each([
    ['a click on a link', (w: ReturnType<typeof mountHtml>['wrapper']) => w.find('.inner').trigger('click')],
    ['Enter on a link', (w: ReturnType<typeof mountHtml>['wrapper']) => w.find('.link').trigger('keydown', { key: 'Enter' })],
  ])('%s opens it in the default browser, and is no click of the component', async (_, act) => {
    const { wrapper, send } = mountHtml()
    await act(wrapper)
    expect(send.mock.calls).toEqual([['UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://a.example/x' }]])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('hands any other click on as its own', async () => {
    const { wrapper, send } = mountHtml()
    await wrapper.find('.text').trigger('click')
    await wrapper.find('.link').trigger('keydown', { key: 'a' })
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
