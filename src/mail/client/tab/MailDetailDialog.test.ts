// @vitest-environment happy-dom
import { shallowMount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailMessage } from '@/core/types/mailClient'

/**
 * Vitest moves `vi.mock` above the imports, so the mock function its factory uses has to be
 * created by `vi.hoisted`.
 */
const { TRANSLATE } = vi.hoisted(() => ({ TRANSLATE: vi.fn() }))
vi.mock('@/core/api/search', () => ({ searchApi: { TRANSLATE } }))

import MailDetailDialog from './MailDetailDialog.vue'

/**
 * Subject and content derive from the id, so a title of `s2` proves which message is shown. Every
 * call builds a new object, even for the same id.
 */
const message = (id: number) => ({ id, subject: `s${id}`, content: `<p>${id}</p>`, userMail: 'me@x.test', fromMail: 'ann@x.test' }) as unknown as MailMessage

function mountDialog(translating = false) {
  const wrapper = shallowMount(MailDetailDialog, { props: { translating }, global: { mocks: { $t: (key: string) => key } } })
  return { wrapper, vm: wrapper.vm }
}

beforeEach(() => {
  TRANSLATE.mockReset()
  // The reset also drops the prepared reply, so it is set again for each test.
  TRANSLATE.mockResolvedValue(['übersetzt'])
})

describe('the detail dialog of a message', () => {
  it.each([
    ['keeps the translation when the same message opens again', 1, 'übersetzt'],
    ['drops it when another message opens', 2, ''],
  ])('%s', async (_name, next, kept) => {
    const { vm, wrapper } = mountDialog()
    vm.show(message(1))
    await vm.translateEmail(message(1))
    // The flag is raised before the request and lowered after it. The dialog only announces it;
    // the `translating` property stays with the parent.
    expect(wrapper.emitted('update:translating')).toEqual([[true], [false]])
    // For id 1 this is an equal but newly built object, so the dialog cannot recognise the message
    // by object identity.
    vm.show(message(next))
    expect([vm.translateContent, vm.mailDetail.mailTitle, vm.mailDetail.seenContentVisiable]).toEqual([kept, `s${next}`, true])
  })

  it('translates nothing while the tab translates already', async () => {
    const { vm, wrapper } = mountDialog(true)
    vm.show(message(1))
    await vm.translateEmail(message(1))
    // With the flag already raised by the tab, the call ends without a request. It emits nothing
    // either, so it cannot lower a flag that another translation holds.
    expect(TRANSLATE).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:translating')).toBeUndefined()
  })

  it('closes before it hands a forward to the tab, and remembers the remote content let show', () => {
    const { vm, wrapper } = mountDialog()
    vm.show(message(1))
    vm.allowRemote(message(1))
    vm.forwardEmail(message(1))
    expect(vm.mailDetail.seenContentVisiable).toBe(false)
    expect(wrapper.emitted('forward')).toEqual([[message(1)]])
    // The permission belongs to one message: it holds for a fresh object with id 1, even after the
    // dialog has closed, and does not extend to id 2.
    expect([vm.remoteShown(message(1)), vm.remoteShown(message(2))]).toEqual([true, false])
  })
})
