// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import FileList from './FileList.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ GET_FILES_LIST: vi.fn(), UPLOAD_FILE: vi.fn(), DELETE_FILE: vi.fn(), CREATE_FOLDER: vi.fn() }))
vi.mock('@/core/api/mediaPost', () => ({ mediaPostApi: api }))

enableAutoUnmount(afterEach)
// Call counts and first calls are read below, and the mocks are shared by the whole file, so the
// records are emptied between tests.
afterEach(() => vi.clearAllMocks())

async function open() {
  // The list is requested on mounting, so its answer must be in place before `mount`.
  api.GET_FILES_LIST.mockResolvedValue({ status: 'success', data: [], count: 0 })
  const wrapper = mount(FileList, { global: { plugins: windowPlugins } })
  // The message functions are replaced by silent spies, so a test can read which text was shown,
  // if one was.
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  const succ = vi.spyOn(wrapper.vm, '$qmSucc').mockImplementation(() => undefined)
  await flushPromises()
  // Forgets the request made on mounting; a count of 1 later on therefore means one reload caused
  // by the change itself.
  api.GET_FILES_LIST.mockClear()
  return { wrapper, error, succ }
}

// The delete cases separate four answers: success tells and reloads, null and a rejection both
// tell of the failure, and another status shows no message at all.
describe('the media library changes', () => {
  it.each([
    ['done', () => Promise.resolve({ status: 'success' }), { succ: 'autoPostFixed.deleted', error: null, refetched: 1 }],
    ['refused', () => Promise.resolve(null), { succ: null, error: 'autoPostFixed.deleteFailed', refetched: 0 }],
    ['failed', () => Promise.reject(new Error('down')), { succ: null, error: 'autoPostFixed.deleteFailed', refetched: 0 }],
    ['answered otherwise', () => Promise.resolve({ status: 'error' }), { succ: null, error: null, refetched: 0 }],
  ])('a %s delete', async (_case, reply, expected) => {
    const { wrapper, error, succ } = await open()
    // The reply is a function so that the rejected promise is created when the delete is called,
    // not earlier while nothing handles it.
    api.DELETE_FILE.mockImplementation(reply)
    await wrapper.vm.remove([7])
    // Lets work started by the delete but not awaited by it settle before the calls are counted.
    await flushPromises()
    expect(api.DELETE_FILE).toHaveBeenCalledWith({ ids: [7] })
    // A message that was not shown reads as null, so one comparison covers the success text, the
    // error text and the number of reloads.
    expect({
      succ: succ.mock.calls[0]?.[0] ?? null, error: error.mock.calls[0]?.[0] ?? null, refetched: api.GET_FILES_LIST.mock.calls.length,
    }).toEqual({
      succ: expected.succ && wrapper.vm.$t(expected.succ), error: expected.error && wrapper.vm.$t(expected.error), refetched: expected.refetched,
    })
  })
  // When the answer carries its own message, that text is expected as it is: it is no translation
  // key, and `$t` is expected to hand it back unchanged.
  it.each([
    [{ status: 'success' }, 'autoPostFixed.uploaded', null],
    [null, null, 'autoPostFixed.uploadFailed'],
    [{ status: 'fail', message: '文件内容不是图片或视频' }, null, '文件内容不是图片或视频'],
    [{ status: 'fail' }, null, null],
  ])('an upload answered %j tells %s, else %s, and ends', async (reply, done, failed) => {
    const { wrapper, error, succ } = await open()
    api.UPLOAD_FILE.mockResolvedValue(reply)
    const input = document.createElement('input')
    // A script cannot fill an input's `files` with a plain array by assignment, so an own property
    // is defined over the built-in one.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    await wrapper.vm.upload({ target: input } as unknown as Event)
    // The last value checks that the uploading state ends after a failure as well as after a
    // success.
    expect([succ.mock.calls[0]?.[0] ?? null, error.mock.calls[0]?.[0] ?? null, wrapper.vm.isUploading])
      .toEqual([done && wrapper.vm.$t(done), failed && wrapper.vm.$t(failed), false])
  })

  // A blank and a tab count as no name, so a check for the empty string alone would not be enough.
  it.each([[''], ['   '], ['\t']])('a folder named %j asks for a name and keeps the pop-up open', async (name) => {
    const { wrapper, error } = await open()
    wrapper.vm.folderPopVisible = true
    wrapper.vm.folderName = name
    await wrapper.vm.createFolder()
    // Zero requests shows that the name is checked before the server is asked; the open pop-up
    // leaves the user the chance to correct it.
    expect([api.CREATE_FOLDER.mock.calls.length, error.mock.calls[0]?.[0], wrapper.vm.folderPopVisible])
      .toEqual([0, wrapper.vm.$t('autoPostFixed.folderNameNeeded'), true])
  })

  it('a folder named with blanks around its name is made under the name as typed', async () => {
    const { wrapper, succ } = await open()
    api.CREATE_FOLDER.mockResolvedValue({ status: 'success' })
    wrapper.vm.folderName = ' a '
    await wrapper.vm.createFolder()
    await flushPromises()
    // Trimming serves the emptiness check only: ' a ' passes it and is sent with both blanks.
    expect([api.CREATE_FOLDER.mock.calls[0]?.[0], succ.mock.calls[0]?.[0]]).toEqual([{ name: ' a ' }, wrapper.vm.$t('autoPostFixed.folderMade')])
  })
})
