// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

const media = vi.hoisted(() => ({ readAsBase64: vi.fn() }))
vi.mock('./media', async (actual) => ({ ...(await actual<typeof import('./media')>()), readAsBase64: media.readAsBase64 }))

const { default: MessageTab } = await import('./MessageTab.vue')

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

function chosen(name: string) {
  const input = document.createElement('input')
  Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })] })
  return { target: input } as unknown as Event
}

describe('adding a medium to a message', () => {
  it.each([
    ['the file cannot be read', () => media.readAsBase64.mockRejectedValue(new Error('gone')), async () => ({ ok: true, value: '/d/a.png' }), 'gone', []],
    ['the host refuses it', () => media.readAsBase64.mockResolvedValue('eA=='), async () => ({ ok: false, reason: 'failed', message: 'disk full' }), 'disk full', []],
    ['the host stores it', () => media.readAsBase64.mockResolvedValue('eA=='), async () => ({ ok: true, value: '/d/a.png' }), null, ['/d/a.png']],
  ])('when %s, ends its busy mark and says what came of it', async (_case, read, answer, reason, paths) => {
    read()
    const wrapper = mount(MessageTab, { props: { library: [] }, global: { plugins: windowPlugins, mocks: { $sendMainHandle: answer } } })
    const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
    await wrapper.vm.mediaChosen(chosen('a.png'))
    await flushPromises()
    expect([wrapper.vm.uploading, error.mock.calls[0]?.[0] ?? null, wrapper.vm.messageForm.medias.map((m) => m.path)])
      .toEqual([false, reason && wrapper.vm.$t('wt.mediaUploadFailed', [reason]), paths])
  })
})
