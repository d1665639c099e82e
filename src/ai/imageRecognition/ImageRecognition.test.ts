// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ImageRecognition from './ImageRecognition.vue'

type Call = (...args: unknown[]) => Promise<unknown>
/**
 * vi.mock is lifted above the imports, so its factory needs these mocks to exist by then;
 * vi.hoisted lifts them as well.
 */
const api = vi.hoisted(() => ({
  IMAGE_DETAIL_URL: vi.fn<Call>(),
  IMAGE_DETAIL_FILE: vi.fn<Call>(),
  IMAGE_SOURCES: vi.fn<Call>(),
  IMAGE_BOX_DETAIL: vi.fn<Call>(),
  IMAGE_TRANSLATE: vi.fn<Call>(),
  IMAGE_GET_LANGUAGES: vi.fn<Call>(),
}))
// The factory replaces the whole module, so the constant has to be supplied along with the calls.
vi.mock('@/core/api/image', () => ({ imageApi: api, TOO_LARGE: 413 }))

/** A reply the test hands over when it wants. */
function later<T>() {
  // The promise executor runs at once, so answer is set before later() returns; the "!" tells
  // TypeScript so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => { answer = resolve })
  return { promise, answer }
}

// The kit's components only as frames that show what they hold.
const frame = defineComponent({ render() { return h('div', [this.$slots.default?.(), this.$slots.reference?.()]) } })
/**
 * Collects each list the screen hands to the wall, in order, so a test can also see that a stale
 * list was not handed over.
 */
const wallLists: unknown[][] = []
const SimilarWall = defineComponent({ methods: { get_similar_list(list: unknown[]) { wallLists.push(list) } }, render: () => h('div') })
const kit = ['el-tabs', 'el-tab-pane', 'el-tooltip', 'el-popover', 'el-upload', 'el-icon', 'el-button', 'el-select', 'el-option', 'el-input']

const notices = { warning: vi.fn(), error: vi.fn() }
/**
 * Mounts the screen with the kit as plain frames, an empty loading directive and notices that are
 * only recorded. Texts appear as their keys, since $t returns what it is given.
 */
function screen() {
  const wrapper = mount(ImageRecognition, {
    global: {
      stubs: { ...Object.fromEntries(kit.map((k) => [k, frame])), RegionSelector: true, SimilarWall },
      directives: { loading: {} },
      mocks: { $t: (key: string) => key, $qmWarning: notices.warning, $qmError: notices.error },
    },
  })
  return wrapper.vm as unknown as InstanceType<typeof ImageRecognition>
}

/**
 * A recognition reply whose contents carry the id, so a test can tell which image is on show.
 * image_base64 sits beside data, not inside it; the screen shows it as box_image_url and sends it
 * as image_url for translation.
 */
const record = (id: string, texts: string[] = ['A']) => ({
  data: {
    image_id: id, texts, boxs: [{ top: 0.5, left: 0.25, width: 0.3, height: 0.4 }],
    labels: [{ label: `${id}-label`, score: 9.7 }], products: [{ image: `${id}.png`, offers: [] }],
    related_images: [{ image: `${id}-similar.png`, icon: '', url: '', source: '', title: '' }],
  },
  image_base64: `ref-${id}`,
})

// mockReset also removes queued replies and default results, so the defaults must be set again
// after it. The recognition calls get none: each test supplies its own.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(notices).forEach((f) => f.mockReset())
  // Emptied in place, because the wall's stub keeps pushing to this same array.
  wallLists.length = 0
  api.IMAGE_GET_LANGUAGES.mockResolvedValue({ data: [{ name: 'de', code: 'Deutsch' }] })
  api.IMAGE_SOURCES.mockResolvedValue({ data: { image_sources: [] } })
  api.IMAGE_TRANSLATE.mockResolvedValue({ data: { translate_texts: ['T'] } })
})
// Restores real timers even when the test that faked them fails midway.
afterEach(() => { vi.useRealTimers() })

describe('the image recognition screen', () => {
  it('shows a result: boxes as inset bounds, tabs filled, sources and translation asked for', async () => {
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a'))
    const vm = screen()
    // Lets the language list, requested without any user action, arrive before it is checked.
    await flushPromises()
    expect(vm.language_data).toEqual([{ name: 'de', code: 'Deutsch' }])
    vm.succes_image_data = { url: 'http://p/a.png', file: null }
    vm.recognition_post()
    await flushPromises()
    expect(api.IMAGE_DETAIL_URL).toHaveBeenCalledWith({ image_url: 'http://p/a.png' })
    // A box comes as its centre and size in fractions and is shown as percent distances from the
    // four edges. Top is 50 - 40/2 = 30 and bottom 100 - 30 - 40 = 30; left is 25 - 30/2 = 10 and
    // right 100 - 10 - 30 = 60. closeTo absorbs floating-point error.
    expect(vm.boxes).toEqual([{ top: expect.closeTo(30), right: expect.closeTo(60), bottom: expect.closeTo(30), left: expect.closeTo(10) }])
    expect(vm.label_module).toEqual([{ label: 'a-label', score: 9.7 }])
    expect(api.IMAGE_SOURCES).toHaveBeenCalledWith({ image_id: 'a' })
    expect(wallLists).toEqual([record('a').data.related_images])
    expect(vm.history_img).toEqual([{ url: 'http://p/a.png', file: null }])
  })

  it('sends nothing when nothing is pending', async () => {
    const vm = screen()
    vm.recognition_post()
    await flushPromises()
    expect(api.IMAGE_DETAIL_URL).not.toHaveBeenCalled()
    expect(api.IMAGE_DETAIL_FILE).not.toHaveBeenCalled()
    expect(vm.history_img).toEqual([])
  })

  // Columns: the reply, then the kind and text key of the notice expected from the screen. For
  // null and false the screen must stay silent yet still end the busy mark.
  it.each([
    ['HTTP 413', { code: 413 }, 'warning', 'imageRecognition.tip3'],
    ['a failed exchange', null, null, null],
    ['a refused reply', false, null, null],
    ['a record without fields', { data: {}, image_base64: 'x' }, 'error', 'imageRecognition.tip4'],
  ])('ends the busy mark of a file after %s', async (_name, value, kind, text) => {
    api.IMAGE_DETAIL_FILE.mockResolvedValue(value)
    const vm = screen()
    vm.succes_image_data = { url: '', file: new File(['x'], 'a.png', { type: 'image/png' }) }
    vm.recognition_post()
    await flushPromises()
    // has_image is false while a recognition runs, so true means the busy mark has ended.
    expect(vm.has_image).toBe(true)
    expect(vm.showSelector).toBe(false)
    // Both kinds are checked in every row, so a notice of the wrong kind or a second one fails the
    // test.
    expect(notices.warning.mock.calls).toEqual(kind === 'warning' ? [[text]] : [])
    expect(notices.error.mock.calls).toEqual(kind === 'error' ? [[text]] : [])
  })

  it('ends the busy mark and warns when the chosen file can no longer be read', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // Overrides reading on this one file, as when it was moved or deleted after being chosen.
    file.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'))
    const vm = screen()
    vm.succes_image_data = { url: '', file }
    vm.recognition_post()
    await flushPromises()
    // The file's content is read before the request, so a failed read sends nothing.
    expect(api.IMAGE_DETAIL_FILE).not.toHaveBeenCalled()
    expect(vm.has_image).toBe(true)
    expect(notices.warning.mock.calls).toEqual([['imageRecognition.tip2']])
  })

  it('sends a file whose preview has loaded as a file, never as an address', async () => {
    api.IMAGE_DETAIL_FILE.mockResolvedValue(record('f'))
    const vm = screen()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // Both fields are set, as they are once a preview has loaded; the file must win over the
    // address.
    vm.succes_image_data = { url: 'data:image/png;base64,eA==', file }
    vm.recognition_post()
    await flushPromises()
    expect(api.IMAGE_DETAIL_URL).not.toHaveBeenCalled()
    // Name and type are compared rather than the object itself, so the test also accepts a copy of
    // the chosen file.
    const [sent, name] = api.IMAGE_DETAIL_FILE.mock.calls[0]!
    expect([(sent as File).name, (sent as File).type, name]).toEqual(['a.png', 'image/png', 'a.png'])
  })
})

describe('replies of a replaced image', () => {
  it('drops a recognition reply that arrives after a newer recognition started', async () => {
    const first = later<unknown>()
    const second = later<unknown>()
    // Replies are handed out in call order: the first to "a", the second to "b".
    api.IMAGE_DETAIL_URL.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const vm = screen()
    // Not awaited, because neither call can finish before the test answers it.
    void vm.upload_image_url('a')
    void vm.upload_image_url('b')
    second.answer(record('b'))
    await flushPromises()
    // The older reply comes last; if arrival order decided, "a" would replace "b" on the screen
    // and reach the wall.
    first.answer(record('a'))
    await flushPromises()
    expect(vm.moduleData.image_id).toBe('b')
    expect(vm.box_image_url).toBe('ref-b')
    expect(wallLists).toEqual([record('b').data.related_images])
  })

  it('keeps the busy mark while only the replaced recognition has answered', async () => {
    const first = later<unknown>()
    // The second recognition never answers, so the screen has to stay busy to the end of the test.
    api.IMAGE_DETAIL_URL.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => undefined))
    const vm = screen()
    void vm.upload_image_url('a')
    void vm.upload_image_url('b')
    // Even a 413 of the replaced image must neither end the busy mark nor warn.
    first.answer({ code: 413 })
    await flushPromises()
    expect(vm.has_image).toBe(false)
    expect(notices.warning).not.toHaveBeenCalled()
  })

  // "as const" keeps the call names as literal types, so api[call] type-checks. The last column
  // reads the part of the screen that the late reply would change.
  it.each([
    ['sources', 'IMAGE_SOURCES', { data: { image_sources: [{ image: 'old', sources: [] }] } }, (vm: Vm) => vm.image_sources],
    ['translation', 'IMAGE_TRANSLATE', { data: { translate_texts: ['old'] } }, (vm: Vm) => vm.translate.en],
  ] as const)('drops a late %s reply of the replaced image', async (_name, call, lateValue, shown) => {
    const late = later<unknown>()
    // Only the first image's request hangs; the second gets the default reply from beforeEach.
    api[call].mockReturnValueOnce(late.promise)
    api.IMAGE_DETAIL_URL.mockResolvedValueOnce(record('a')).mockResolvedValueOnce(record('b'))
    const vm = screen()
    await vm.upload_image_url('a')
    await flushPromises()
    await vm.upload_image_url('b')
    await flushPromises()
    // Taken once the second image has settled, as text, so a later change inside the same object
    // still shows.
    const before = JSON.stringify(shown(vm))
    late.answer(lateValue)
    await flushPromises()
    expect(JSON.stringify(shown(vm))).toBe(before)
  })

  it('drops a late region detail of the replaced image, and cancels a pending region wait', async () => {
    // Installed before the region is drawn, so the screen's wait runs on the fake clock.
    vi.useFakeTimers()
    const late = later<unknown>()
    api.IMAGE_BOX_DETAIL.mockReturnValueOnce(late.promise)
    api.IMAGE_DETAIL_URL.mockResolvedValueOnce(record('a')).mockResolvedValueOnce(record('b')).mockResolvedValueOnce(record('c'))
    const vm = screen()
    await vm.upload_image_url('a')
    // Insets of 10 percent on each side leave 100 - 10 - 10 = 80, hence width and height 0.8 with
    // the centre at 0.5. This is the reverse of the conversion used for showing boxes.
    vm.onRegion({ top: 10, right: 10, bottom: 10, left: 10 })
    vi.advanceTimersByTime(2000)
    expect(api.IMAGE_BOX_DETAIL).toHaveBeenCalledWith({ top: 0.5, left: 0.5, width: 0.8, height: 0.8, image_id: 'a' })
    // Replaces the image while its region detail is still unanswered, so the products must remain
    // those of "b".
    await vm.upload_image_url('b')
    late.answer({ data: { products: [{ image: 'old', offers: [] }], related_images: [] } })
    await flushPromises()
    expect(vm.products).toEqual(record('b').data.products)
    vm.onRegion({ top: 10, right: 10, bottom: 10, left: 10 })
    // The new image arrives before the region wait has run out. The count staying at 1 after 5
    // more seconds shows that the wait was cancelled, not just its reply ignored.
    await vm.upload_image_url('c')
    vi.advanceTimersByTime(5000)
    expect(api.IMAGE_BOX_DETAIL).toHaveBeenCalledTimes(1)
  })
})

/**
 * A type alias may be used before its declaration, as the table of late replies above does.
 */
type Vm = ReturnType<typeof screen>

describe('the translation of a result', () => {
  it('shows "Text not recognized" and sends nothing for a picture without text', async () => {
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a', []))
    const vm = screen()
    // An earlier translation makes it visible that only the zh text is replaced.
    vm.translate.en = 'earlier'
    await vm.upload_image_url('a')
    await flushPromises()
    expect(vm.translate).toEqual({ zh: 'imageRecognition.tip5', en: 'earlier' })
    expect(api.IMAGE_TRANSLATE).not.toHaveBeenCalled()
  })

  it('sends zh-cn first, then the stored default, then a chosen language', async () => {
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a', ['L1', 'L2']))
    const vm = screen()
    await vm.upload_image_url('a')
    await flushPromises()
    // Every text line ends in a line break, the last one too: two texts give "L1\nL2\n".
    expect(vm.translate).toEqual({ zh: 'L1\nL2\n', en: 'T\n' })
    expect(vm.choose_language).toBe('中文（简体）')
    await vm.upload_image_url('a')
    await flushPromises()
    vm.select_language('de')
    await flushPromises()
    // Each request sends the reply's image_base64, not the address that was uploaded. The first
    // result goes out as zh-cn, and the second uses the value choose_language held after it.
    expect(api.IMAGE_TRANSLATE.mock.calls).toEqual([
      [{ image_url: 'ref-a', language: 'zh-cn' }], [{ image_url: 'ref-a', language: '中文（简体）' }], [{ image_url: 'ref-a', language: 'de' }],
    ])
    expect(vm.translate_loading).toBe(false)
  })

  it('sends nothing for a language chosen before any result, and translates the next result into it', async () => {
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a'))
    const vm = screen()
    vm.choose_language = 'de'
    // There is no recognised image to send yet; the choice is only remembered for the next result.
    vm.select_language('de')
    await flushPromises()
    expect(api.IMAGE_TRANSLATE).not.toHaveBeenCalled()
    await vm.upload_image_url('a')
    await flushPromises()
    expect(api.IMAGE_TRANSLATE).toHaveBeenCalledWith({ image_url: 'ref-a', language: 'de' })
  })

  it('keeps the translation of the language chosen last when an earlier one answers late', async () => {
    const late = later<unknown>()
    // The automatic translation of the result hangs, while the one for the chosen language answers
    // at once.
    api.IMAGE_TRANSLATE.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ data: { translate_texts: ['DE'] } })
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a'))
    const vm = screen()
    await vm.upload_image_url('a')
    await flushPromises()
    vm.select_language('de')
    await flushPromises()
    // The busy mark belongs to the latest request, so it is off although the first one is still
    // open.
    expect([vm.translate.en, vm.translate_loading]).toEqual(['DE\n', false])
    late.answer({ data: { translate_texts: ['ZH'] } })
    await flushPromises()
    // The late reply may change neither the text nor the busy mark.
    expect([vm.translate.en, vm.translate_loading]).toEqual(['DE\n', false])
  })

  // A null reply stands for a failed exchange: the mark ends and the earlier translation is kept.
  it('turns the busy mark off after a failed translation', async () => {
    api.IMAGE_TRANSLATE.mockResolvedValue(null)
    api.IMAGE_DETAIL_URL.mockResolvedValue(record('a'))
    const vm = screen()
    vm.translate.en = 'earlier'
    await vm.upload_image_url('a')
    await flushPromises()
    expect([vm.translate_loading, vm.translate.en]).toEqual([false, 'earlier'])
  })
})
