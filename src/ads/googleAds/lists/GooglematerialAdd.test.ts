// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import GooglematerialAdd from './GooglematerialAdd.vue'

const api = vi.hoisted(() => ({ GOOGLE_FILE_UPLOAD: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

const TEMPLATE = { name: { name: 'Name', type: 'string', required: false }, image_asset: { name: 'Image asset', name_cn: '图片素材', schema: {} }, text_asset: { name: 'Text' } }
const UPLOADED = { code: 20000, data: { url: 'http://cloud/files/4/a.png', path: 'files/4', filename: 'a.png' } }

function start() {
  URL.createObjectURL = vi.fn(() => 'blob:picked')
  URL.revokeObjectURL = vi.fn()
  const wrapper = mount(GooglematerialAdd, {
    props: { forminit: TEMPLATE },
    global: { plugins: windowPlugins, stubs: { VueCroper: true } },
  })
  const warning = vi.spyOn(wrapper.vm, '$qmWarning').mockImplementation(() => undefined)
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { wrapper, vm: wrapper.vm, warning, error }
}
const file = (size: number, type: string, name = 'a.jpeg') => new File([new Uint8Array(size)], name, { type })
const pickFile = (vm: ReturnType<typeof start>['vm'], raw: File) => vm.pick({ raw } as unknown as Parameters<typeof vm.pick>[0])

describe('the asset form', () => {
  it('offers the image kind only and starts with an empty image', () => {
    const { vm } = start()
    expect(vm.assettype_options).toEqual([{ value: 'image_asset', name: 'Image asset', name_cn: '图片素材' }])
    expect(vm.form).toEqual({ imageurl: '', local_file: { image_asset: { data: { disk: 'public', file: '' } } } })
  })

  it.each([
    ['a picture of 5 MiB', file(5 * 1024 * 1024, 'image/png'), 1, ''],
    ['a text file', file(10, 'text/plain'), 1, ''],
    ['a .jpeg picture', file(10, 'image/jpeg'), 0, 'blob:picked'],
  ])('takes %s as it should', (_, raw, warnings, source) => {
    const { vm, warning } = start()
    pickFile(vm, raw)
    expect(warning).toHaveBeenCalledTimes(warnings)
    expect(vm.image.source).toBe(source)
  })

  it.each([
    ['a stored picture', UPLOADED, 0, 'http://cloud/files/4/a.png', 'files/4/a.png', ''],
    ['a refusal for size', { code: 413 }, 1, '', '', 'blob:picked'],
    ['no answer', 'down', 1, '', '', 'blob:picked'],
  ])('uploads whole and handles %s', async (_, reply, errors, url, path, source) => {
    api.GOOGLE_FILE_UPLOAD.mockImplementation(() => (reply === 'down' ? Promise.reject(new Error('down')) : Promise.resolve(reply)))
    const { vm, error } = start()
    const raw = file(10, 'image/jpeg')
    pickFile(vm, raw)
    await vm.image_upload(false)
    expect(api.GOOGLE_FILE_UPLOAD).toHaveBeenCalledWith(raw, 'a.jpeg')
    expect(error).toHaveBeenCalledTimes(errors)
    expect([vm.form.imageurl, (vm.form.local_file as { image_asset: { data: { file: string } } }).image_asset.data.file, vm.image.source]).toEqual([url, path, source])
    expect(vm.uploadLoading).toBe(false)
  })

  it('submits the name, the uploaded image and the type, and a reset empties them', async () => {
    api.GOOGLE_FILE_UPLOAD.mockResolvedValue(UPLOADED)
    const { wrapper, vm } = start()
    vm.form.name = 'Banner'
    pickFile(vm, file(10, 'image/png', 'a.png'))
    await vm.image_upload(false)
    await flushPromises()
    await vm.submit()
    expect(wrapper.emitted('addedit')?.at(-1)?.[0]).toEqual({
      name: 'Banner', imageurl: 'http://cloud/files/4/a.png', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/4/a.png' } } },
    })
    vm.reset()
    expect(vm.form).toEqual({ imageurl: '', local_file: { image_asset: { data: { disk: 'public', file: '' } } } })
  })
})
