// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import GooglematerialAdd from './GooglematerialAdd.vue'

/**
 * Vitest moves the mock call above the imports, so the object its factory returns has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ GOOGLE_FILE_UPLOAD: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
enableAutoUnmount(afterEach)
// The upload mock is shared by all cases. Clearing its recorded calls keeps the first call read in
// the crop case that case's own.
afterEach(() => vi.clearAllMocks())

const TEMPLATE = { name: { name: 'Name', type: 'string', required: false }, image_asset: { name: 'Image asset', name_cn: '图片素材', schema: {} }, text_asset: { name: 'Text' } }
/**
 * The form is expected to join the path and the file name with a slash, giving files/4/a.png,
 * while the url is taken as it is.
 */
const UPLOADED = { code: 20000, data: { url: 'http://cloud/files/4/a.png', path: 'files/4', filename: 'a.png' } }

/** The cropping control as far as the form uses it: a 1200 × 800 picture whose box follows the ratio set. */
const crop = { width: 1000, height: 700, ratio: Number.NaN }
/**
 * The methods read and write the module's crop object rather than state of their own, so a case
 * can set the box beforehand but also has to put it back to known values first.
 */
const CropperStub = defineComponent({
  name: 'VueCroper',
  emits: ['error'],
  methods: {
    // The natural size is what the aspect label comes from: 1200 / 800 gives 1.5:1, whatever the
    // box measures.
    getImageData: () => ({ naturalWidth: 1200, naturalHeight: 800 }),
    getData: () => ({ width: crop.width, height: crop.height }),
    // Under a fixed ratio a new width moves the height, and the reverse.
    setData(data: { width?: number; height?: number }) {
      // The given sides are stored first and the ratio is applied after them, so the width wins
      // when both are given. With a ratio of 1.91, a width of 800 turns the height into about
      // 418.85.
      if (data.width !== undefined) crop.width = data.width
      if (data.height !== undefined) crop.height = data.height
      if (Number.isFinite(crop.ratio) && data.width !== undefined) crop.height = crop.width / crop.ratio
      else if (Number.isFinite(crop.ratio) && data.height !== undefined) crop.width = crop.height * crop.ratio
    },
    // A new ratio keeps the width and moves the height: 1000 wide at 1.91 becomes about 523.56
    // high. NaN means a free box and leaves both sides alone.
    setAspectRatio(ratio: number) {
      crop.ratio = ratio
      if (Number.isFinite(ratio)) crop.height = crop.width / ratio
    },
    // The blob is handed over at once and is a PNG whatever was picked, which lets the crop case
    // tell a cropped file from the picked one by its type.
    getCroppedCanvas: () => ({ toBlob: (done: (blob: Blob) => void) => done(new Blob(['png'], { type: 'image/png' })) }),
  },
  template: '<div />',
})

/**
 * By default the cropping control is an automatic stub without the methods above, which is enough
 * for picking and whole uploads. A case that crops or needs the error event passes CropperStub
 * instead. The object URL functions are replaced before mounting, so a picked picture has the
 * fixed source blob:picked.
 */
function start(cropper: Record<string, true | ReturnType<typeof defineComponent>> = { VueCroper: true }) {
  URL.createObjectURL = vi.fn(() => 'blob:picked')
  URL.revokeObjectURL = vi.fn()
  const wrapper = mount(GooglematerialAdd, {
    props: { forminit: TEMPLATE },
    global: { plugins: windowPlugins, stubs: cropper },
  })
  // The spies go on after mounting, so they count only the messages raised by what a case does,
  // and they keep the real messages from showing.
  const warning = vi.spyOn(wrapper.vm, '$qmWarning').mockImplementation(() => undefined)
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { wrapper, vm: wrapper.vm, warning, error }
}
const file = (size: number, type: string, name = 'a.jpeg') => new File([new Uint8Array(size)], name, { type })
/**
 * The form reads the file from the raw field of the upload control's entry, so the cast stands in
 * for the rest of that entry.
 */
const pickFile = (vm: ReturnType<typeof start>['vm'], raw: File) => vm.pick({ raw } as unknown as Parameters<typeof vm.pick>[0])

describe('the asset form', () => {
  it('offers the image kind only and starts with an empty image', () => {
    const { vm } = start()
    expect(vm.assettype_options).toEqual([{ value: 'image_asset', name: 'Image asset', name_cn: '图片素材' }])
    expect(vm.form).toEqual({ imageurl: '', local_file: { image_asset: { data: { disk: 'public', file: '' } } } })
  })

  // The size limit is exclusive: exactly 5 × 1024 × 1024 = 5242880 bytes is already refused. A
  // refused file gives one warning and leaves the source empty.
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

  // A refusal arrives as a resolved reply with another code, a lost connection as a rejection, and
  // both have to end alike: one error, no address or path stored, and the picked picture still
  // there for another try.
  it.each([
    ['a stored picture', UPLOADED, 0, 'http://cloud/files/4/a.png', 'files/4/a.png', ''],
    ['a refusal for size', { code: 413 }, 1, '', '', 'blob:picked'],
    ['no answer', 'down', 1, '', '', 'blob:picked'],
  ])('uploads whole and handles %s', async (_, reply, errors, url, path, source) => {
    // The rejection is made inside the implementation, at the time of the call, so no rejected
    // promise exists before the form can handle it.
    api.GOOGLE_FILE_UPLOAD.mockImplementation(() => (reply === 'down' ? Promise.reject(new Error('down')) : Promise.resolve(reply)))
    const { vm, error } = start()
    const raw = file(10, 'image/jpeg')
    pickFile(vm, raw)
    await vm.image_upload(false)
    expect(api.GOOGLE_FILE_UPLOAD).toHaveBeenCalledWith(raw, 'a.jpeg')
    expect(error).toHaveBeenCalledTimes(errors)
    expect([vm.form.imageurl, (vm.form.local_file as { image_asset: { data: { file: string } } }).image_asset.data.file, vm.image.source]).toEqual([url, path, source])
    // The loading flag has to fall after a rejection too, or the form would stay busy.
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
    // The type is not among the form's own values, as the state after the reset shows; it is added
    // to what submit emits.
    expect(wrapper.emitted('addedit')?.at(-1)?.[0]).toEqual({
      name: 'Banner', imageurl: 'http://cloud/files/4/a.png', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/4/a.png' } } },
    })
    vm.reset()
    expect(vm.form).toEqual({ imageurl: '', local_file: { image_asset: { data: { disk: 'public', file: '' } } } })
  })

  it('reads the box again after an aspect is chosen and sends a crop as PNG under the picked name', async () => {
    // The box is shared by the module and this case changes it, so it starts from known values
    // with a free ratio.
    Object.assign(crop, { width: 1000, height: 700, ratio: Number.NaN })
    api.GOOGLE_FILE_UPLOAD.mockResolvedValue(UPLOADED)
    const { wrapper, vm } = start({ VueCroper: CropperStub })
    pickFile(vm, file(10, 'image/jpeg', 'photo.jpeg'))
    await flushPromises()
    vm.preview()
    await flushPromises()
    expect([vm.croperbtn.width, vm.croperbtn.height, vm.croperbtn.naturalaspectRatio]).toEqual([1000, 700, '1.5:1'])
    await wrapper.find('.qm_ga_crop_bar').findAll('button').find((b) => b.text() === '1.91:1')!.trigger('click')
    // The stub holds about 523.56 here and the form shows 523, so the fraction is cut off;
    // rounding would give 524.
    expect([vm.croperbtn.width, vm.croperbtn.height]).toEqual([1000, 523])
    // A width typed under the fixed aspect shows the height the control gave it.
    const width = wrapper.find('.qm_ga_crop_width')
    await width.setValue('800')
    // Setting the value only types the number; the Enter key is what passes it to the control. The
    // height then comes back as 800 / 1.91, cut to 418.
    await width.trigger('keyup.enter')
    expect([vm.croperbtn.width, vm.croperbtn.height]).toEqual([800, 418])
    expect((wrapper.find('.qm_ga_crop_height').element as HTMLInputElement).value).toBe('418')
    await vm.image_upload(true)
    const [sent, name] = api.GOOGLE_FILE_UPLOAD.mock.calls[0]! as [File, string]
    // The picked name keeps its .jpeg ending although the content is now a PNG; only the file's
    // type tells the two apart.
    expect([sent.name, sent.type, name]).toEqual(['photo.jpeg', 'image/png', 'photo.jpeg'])
  })

  it('says so and brings the chooser back when the picture cannot be decoded', async () => {
    const { wrapper, vm, warning } = start({ VueCroper: CropperStub })
    pickFile(vm, file(10, 'image/png', 'broken.png'))
    await flushPromises()
    // The control reports an undecodable picture through its error event, so emitting it from the
    // stub takes the place of a really broken file.
    wrapper.findComponent(CropperStub).vm.$emit('error')
    await flushPromises()
    expect(warning).toHaveBeenCalledWith('这张图片无法读取，请换一张')
    // The source and the kept file are both emptied, so the broken picture cannot be uploaded
    // afterwards, and the chooser takes the crop view's place.
    expect([vm.image.source, vm.originalimageFile, wrapper.find('.qm_ga_crop').exists(), wrapper.find('.qm_ga_chooser').exists()]).toEqual(['', null, false, true])
  })
})
