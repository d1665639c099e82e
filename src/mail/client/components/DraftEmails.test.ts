// @vitest-environment happy-dom
import { shallowMount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailDraft } from '@/core/types/mailClient'

/**
 * Hoisted because the mock factory below needs it before the imports run. The fakes have no
 * replies of their own: `beforeEach` gives the list one, and a test sets the others it needs.
 */
const api = vi.hoisted(() => ({ GET_DRAFTEMAIL_LIST: vi.fn(), DELETE_DRAFT: vi.fn(), GET_MESSAGE_DETAIL: vi.fn() }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: api }))
vi.mock('@/core/api/search', () => ({ searchApi: { TRANSLATE: vi.fn() } }))
vi.mock('@/mail/marketing/public', () => ({ FileCheck: { template: '<div />' } }))
vi.mock('./MailFrame.vue', () => ({ default: { template: '<div />' } }))

import DraftEmails from './DraftEmails.vue'

/**
 * A waiting reply (type '01') unless a test says otherwise. Its `fileList` is deliberately not
 * JSON, so each list load also passes through the fallback to no attachments.
 */
const row = (over: Partial<MailDraft>): MailDraft => ({
  id: 1, type: '01', to: 'a@x.test', cc: '', bcc: '', subject: 'Re: Lamps', content: '<p>x</p>', fileList: 'not json',
  replayMsgId: '<m1@x>', repalyEmailSubject: 'Lamps', createdDate: '', updatedDate: '', ...over,
})
/**
 * The subject appears in the body as well, so a preview can be traced to the reply it came from.
 */
const detail = (subject: string) => ({ code: 1, data: { subject, fromMail: 'f@x.test', toMail: 't@x.test', cc: '', date: 0, content: `<p>${subject}</p>` } })

/**
 * A promise the test settles by hand, to look at the panel while a request is still open and to
 * choose when the answer comes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

// The kit's table draws its cells from rows this test does not need drawn.
const mountPanel = () => shallowMount(DraftEmails, {
  global: { mocks: { $t: (key: string) => key }, stubs: { 'el-table-column': { template: '<i />' } }, directives: { loading: {} } },
})

beforeEach(() => {
  // `mockReset` also drops queued one-time replies, which `mockClear` would keep, so a reply left
  // unused can't reach the next test. The list reply has to be set again afterwards.
  for (const fn of Object.values(api)) fn.mockReset()
  api.GET_DRAFTEMAIL_LIST.mockResolvedValue({ code: 1, data: { data: [row({})], total: 1 } })
})

describe('the drafts panel', () => {
  it('opens on every type: the first load asks for the page only, so a new draft shows', async () => {
    const wrapper = mountPanel()
    await wrapper.vm.getDraftEmailList()
    expect(api.GET_DRAFTEMAIL_LIST).toHaveBeenCalledWith({ page: 1, pageSize: 15 })
  })

  it('reads a file list that is not a JSON list as no attachments', async () => {
    const wrapper = mountPanel()
    await wrapper.vm.getDraftEmailList()
    expect(wrapper.vm.drafts.map((d) => d.files)).toEqual([[]])
  })

  // The last column is what `waitSendNumOpera` emits: one event with -1, or none. Only type '01'
  // counts as waiting, and a null reply means the service deleted nothing, so the count must stay.
  it.each<[string, Partial<MailDraft>, unknown, number[][]]>([
    ['a deleted waiting mail', { type: '01' }, { code: 1 }, [[-1]]],
    ['a deleted draft', { type: '00' }, { code: 1 }, []],
    ['a waiting mail the service did not delete', { type: '01' }, null, []],
  ])('lowers the waiting count only for %s', async (_name, over, reply, emitted) => {
    api.DELETE_DRAFT.mockResolvedValue(reply)
    const wrapper = mountPanel()
    await wrapper.vm.deleteEmail(row(over))
    expect(api.DELETE_DRAFT).toHaveBeenCalledWith({ draftId: 1 })
    // The list is loaded whatever the reply was, even when the delete failed.
    expect(api.GET_DRAFTEMAIL_LIST).toHaveBeenCalled()
    expect(wrapper.emitted('waitSendNumOpera') ?? []).toEqual(emitted)
  })

  it('never shows an earlier replied mail while the next one loads, nor after it fails', async () => {
    const late = deferred<unknown>()
    // The first mail answers at once, the second stays open until `late` is resolved, which leaves
    // time to check the panel in between.
    api.GET_MESSAGE_DETAIL.mockResolvedValueOnce(detail('First')).mockReturnValueOnce(late.promise)
    const wrapper = mountPanel()
    await wrapper.vm.viewReplied(row({ replayMsgId: '<m1@x>' }))
    expect(wrapper.vm.preview?.title).toBe('First')
    const second = wrapper.vm.viewReplied(row({ id: 2, replayMsgId: '<m2@x>' }))
    expect(wrapper.vm.previewLoading).toBe(true)
    // While loading, the preview holds only the general title. 'First' must already be gone, or
    // the user would read it as the answer to the second draft.
    expect(wrapper.vm.preview).toEqual({ title: 'moduleView.moduleMail.replayEmail', lines: [], html: '' })
    // A null reply is the failed load: loading ends and the empty preview stays, without falling
    // back to the earlier mail.
    late.resolve(null)
    await second
    expect(wrapper.vm.previewLoading).toBe(false)
    expect(wrapper.vm.preview).toEqual({ title: 'moduleView.moduleMail.replayEmail', lines: [], html: '' })
  })

  it('drops a replied mail that answers after the dialog was closed', async () => {
    const late = deferred<unknown>()
    api.GET_MESSAGE_DETAIL.mockReturnValueOnce(late.promise)
    const wrapper = mountPanel()
    const shown = wrapper.vm.viewReplied(row({}))
    // Closed before the answer arrives. The late reply then has to be ignored, or it would open
    // the dialog again.
    wrapper.vm.closePreview()
    late.resolve(detail('Late'))
    await shown
    expect(wrapper.vm.preview).toBeNull()
  })
})
