// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setLang, windowPlugins } from '@/components/testing'
import { defaultQuotation, type Quotation } from './document'

/**
 * Hoisted because the mock factories below run before ordinary constants of this module are set.
 * Each test programs these functions to decide what the services answer.
 */
const api = vi.hoisted(() => ({
  system: {
    GET_PROD_DOMAINS: vi.fn(), GET_QUOTATION_INFO: vi.fn(), DEL_QUOTATION_INFO: vi.fn(), SAVE_QUOTATION_INFO: vi.fn(),
  },
  util: { GET_QUOTATION_TEMPLATE: vi.fn(), RENDERER_QUOTATION: vi.fn(), HTML_TO_IMG: vi.fn(), HTML_TO_PDF: vi.fn() },
  cms: { UPLOAD_FILE: vi.fn(), PREVIEW_FILE: vi.fn() },
  download: vi.fn(),
}))
vi.mock('@/core/api/system', () => ({ systemApi: api.system }))
vi.mock('@/core/api/util', () => ({ utilApi: api.util }))
vi.mock('@/core/api/cms', () => ({ cmsApi: api.cms }))
// Keeps the real helpers and replaces the download alone, so the test can see what would be saved
// without writing a file.
vi.mock('@/core/utils/helper', async (load) => ({ ...(await load<object>()), downloadFileByBuffer: api.download }))
/**
 * Imported here rather than at the top, after the mocks and the api object are in place.
 */
const { default: QuotationBuilder } = await import('./QuotationBuilder.vue')

enableAutoUnmount(afterEach)
setLang('en')

const doc = (): Quotation => ({ ...defaultQuotation(() => 'u'), title: { isEdit: false, value: 'Offer' } })
/**
 * Stands in for the real editor with just the three methods these tests need. loaded shows what
 * the builder handed over, and faults lets a test decide how many figures count as wrong.
 */
const EditorStub = defineComponent({
  name: 'QuotationEdit',
  data: () => ({ loaded: null as Quotation | null, faults: 0 }),
  methods: {
    // Builds a new document on each call, so a colour set by one test cannot leak into the next.
    getJson: () => doc(),
    setJson(this: { loaded: Quotation | null }, d: Quotation) { this.loaded = d },
    figureFaults(this: { faults: number }) { return this.faults },
  },
  template: '<div />',
})
/**
 * The method is a spy on the shared component definition, so a test can check it without finding
 * the mounted instance.
 */
const ExplorerStub = defineComponent({ name: 'CmsExplorer', methods: { getCMSData: vi.fn(async () => undefined) }, template: '<div />' })

let remembered = ''
/**
 * Plays the host's store for one site name. An empty name is answered as null, the state of a
 * first start; any request other than getKelvaraDomain overwrites the name.
 */
const host = vi.fn(async (_area: string, record: { ipctype: string; domain?: string }) => {
  if (record.ipctype === 'getKelvaraDomain') return { ok: true, value: remembered || null }
  remembered = record.domain ?? ''
  return { ok: true }
})
const notices = { warn: vi.fn(), succ: vi.fn() }

function mountBuilder() {
  return mount(QuotationBuilder, {
    global: {
      plugins: windowPlugins,
      stubs: { QuotationEdit: EditorStub, CmsExplorer: ExplorerStub },
      mocks: { $sendMainHandle: host, $qmWarning: notices.warn, $qmSucc: notices.succ },
    },
  })
}
type Builder = InstanceType<typeof QuotationBuilder>

/**
 * The text keeps backslashes before its quotes, so it is not valid JSON as it stands. The revise
 * test expects it to load as an object with a equal to 1, which means the builder must undo the
 * escaping first.
 */
const entry = (id: number) => ({ id, post_id: id, post_url: `http://x/${id}.png`, title: `T${id}`, quotation_info: '{\\"a\\":1}' })
/**
 * Lets a test hold a reply back and look at the state in between. The promise executor runs at
 * once, so resolve is set before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

beforeEach(() => {
  // Clears the recorded calls but keeps programmed replies, so the defaults below are set again to
  // undo what an earlier test changed. Deleting and saving have no default; tests that reach them
  // set their own.
  vi.clearAllMocks()
  remembered = ''
  api.system.GET_PROD_DOMAINS.mockResolvedValue([{ domain: 'a.test' }, { domain: 'b.test' }])
  api.system.GET_QUOTATION_INFO.mockResolvedValue(JSON.stringify({ quotation_info: [entry(1), entry(2)], count: 2 }))
  api.util.GET_QUOTATION_TEMPLATE.mockResolvedValue({ code: 1, data: [{ id: 1, name: 'Band', img: '' }, { id: 2, name: 'Plain', img: '' }] })
  api.util.RENDERER_QUOTATION.mockResolvedValue({ code: 1, data: '<html><head></head><body>q</body></html>' })
  // The image reply wraps its bytes one level deeper than the PDF reply below, and the builder has
  // to unwrap both.
  api.util.HTML_TO_IMG.mockResolvedValue({ code: 1, data: { data: { type: 'Buffer', data: [137, 80, 78, 71] } } })
  api.util.HTML_TO_PDF.mockResolvedValue({ code: 1, data: { type: 'Buffer', data: [37, 80, 68, 70] } })
  api.cms.UPLOAD_FILE.mockResolvedValue([{ id: 9 }])
})

/** A builder at step 3 with template 1 chosen. */
async function atStep3(): Promise<Builder> {
  // Each flush lets the requests of the step just entered settle before the next action. The first
  // go leaves the editor for the template step, the second enters step 3 and renders.
  const vm = mountBuilder().vm as Builder
  await flushPromises()
  vm.chooseTab('quotaion_add')
  vm.go()
  await flushPromises()
  vm.selecTemplate(1)
  vm.go()
  await flushPromises()
  return vm
}

describe('the saved-quotations tab', () => {
  it('falls back to the first site, remembers it and loads its first page', async () => {
    const vm = mountBuilder().vm as Builder
    await flushPromises()
    // Nothing was remembered, so the first listed site is chosen and also written back to the
    // host.
    expect(remembered).toBe('a.test')
    expect(vm.listSeleDomain).toBe('a.test')
    expect(api.system.GET_QUOTATION_INFO).toHaveBeenCalledWith({ page: 1, per_page: 10 }, 'a.test')
    expect(vm.quotationListData.list.map((e) => e.id)).toEqual([1, 2])
  })

  it('keeps a remembered site that is not listed and asks for nothing without sites', async () => {
    remembered = 'gone.test'
    let vm = mountBuilder().vm as Builder
    await flushPromises()
    expect(vm.listSeleDomain).toBe('gone.test')
    // The second mount gets no sites. Clearing the calls first keeps the first mount's list
    // request from being counted.
    api.system.GET_PROD_DOMAINS.mockResolvedValue([])
    api.system.GET_QUOTATION_INFO.mockClear()
    vm = mountBuilder().vm as Builder
    await flushPromises()
    expect(api.system.GET_QUOTATION_INFO).not.toHaveBeenCalled()
    expect(vm.listDomains).toEqual([])
  })

  it('deletes on the site the shown list came from, though the chooser moved on', async () => {
    const vm = mountBuilder().vm as Builder
    await flushPromises()
    api.system.GET_QUOTATION_INFO.mockClear()
    // Choosing another site stores it but loads nothing, so the rows on screen still belong to
    // a.test. Deleting post 1 on b.test could hit a different quotation with the same id.
    await vm.seleListKelvara('b.test')
    expect(remembered).toBe('b.test')
    expect(api.system.GET_QUOTATION_INFO).not.toHaveBeenCalled()
    api.system.DEL_QUOTATION_INFO.mockResolvedValue(true)
    await vm.delQuotation(vm.quotationListData.list[0]!)
    expect(api.system.DEL_QUOTATION_INFO).toHaveBeenCalledWith({ post_id: 1 }, 'a.test')
    expect(vm.quotationListData.list.map((e) => e.id)).toEqual([2])
    // The row goes from the list while the total stays as loaded: one entry shown, total still 2.
    expect(vm.quotationListData.total).toBe(2)
    expect(notices.succ).toHaveBeenCalledWith('delete Success')
  })

  it('keeps an entry whose deletion failed and starts one deletion at a time', async () => {
    const vm = mountBuilder().vm as Builder
    await flushPromises()
    const reply = deferred<null>()
    api.system.DEL_QUOTATION_INFO.mockReturnValue(reply.promise)
    const shown = vm.quotationListData.list[0]!
    const first = vm.delQuotation(shown)
    // Called while the first deletion is pending, so it must return without a second request.
    void vm.delQuotation(shown)
    expect(api.system.DEL_QUOTATION_INFO).toHaveBeenCalledTimes(1)
    expect(shown.loading).toBe(true)
    // A null reply counts as failure: the entry stays in the list and its loading flag is
    // released.
    reply.resolve(null)
    await first
    expect(shown.loading).toBe(false)
    expect(vm.quotationListData.list).toHaveLength(2)
  })

  it.each([['no JSON', '{'], ['a null reply', null]])('shows an empty list for %s', async (_name, reply) => {
    api.system.GET_QUOTATION_INFO.mockResolvedValue(reply)
    const vm = mountBuilder().vm as Builder
    await flushPromises()
    expect(vm.quotationListData).toMatchObject({ list: [], total: 0, loading: false })
  })

  it('revises into the editor at step 1, and leaves all as it was for a text that is no JSON', async () => {
    const wrapper = mountBuilder()
    const vm = wrapper.vm as Builder
    await flushPromises()
    // The text cannot be parsed, so the builder must stop before it switches the tab.
    vm.updateQuotation({ ...entry(5), quotation_info: 'no json' })
    expect(vm.quotation_sele).toBe('quotaion_list')
    // Set by hand to prove that revising goes back to the first step from wherever the builder
    // stood.
    vm.stepActive = 2
    vm.updateQuotation(entry(5))
    expect(vm.quotation_sele).toBe('quotaion_add')
    expect(vm.stepActive).toBe(0)
    expect((wrapper.findComponent(EditorStub).vm as unknown as { loaded: unknown }).loaded).toEqual({ a: 1 })
  })
})

describe('the builder', () => {
  it('stays at step 1 with a warning while a figure is no number', async () => {
    const wrapper = mountBuilder()
    const vm = wrapper.vm as Builder
    await flushPromises()
    vm.chooseTab('quotaion_add')
    const editor = wrapper.findComponent(EditorStub).vm as unknown as { faults: number }
    editor.faults = 2
    vm.go()
    expect(vm.stepActive).toBe(0)
    // Still null, because the fault check comes before the document is taken over from the editor.
    expect(vm.tempateJsonData).toBeNull()
    expect(notices.warn).toHaveBeenCalledWith('2 figure(s) are not numbers, are too large or have too many decimals: please correct them to continue')
    editor.faults = 0
    vm.go()
    expect(vm.stepActive).toBe(1)
  })

  it('warns at step 2 without a template and stays', async () => {
    const vm = mountBuilder().vm as Builder
    await flushPromises()
    vm.chooseTab('quotaion_add')
    vm.go()
    await flushPromises()
    vm.go()
    expect(vm.stepActive).toBe(1)
    expect(notices.warn).toHaveBeenCalledWith('Select Template')
  })

  it('enters step 3 with the document\'s colour, renders the preview and shows the colour only for template 1', async () => {
    const vm = await atStep3()
    expect(vm.stepActive).toBe(2)
    expect(vm.seleColor).toBe('#396ec6')
    expect(vm.seleDomain).toBe('a.test')
    expect(vm.rendererResult).toContain('<body>q</body>')
    // Each channel of the expected tint is a fifth of the colour plus four fifths of white: 57 in
    // the red of #396ec6 gives 11.4 + 204, rounded to 215, which is d7.
    expect(vm.framedResult).toContain('--qm-quotation-info:#d7e2f4')
    expect(vm.colourShown).toBe(true)
    vm.selecTemplate(2)
    expect(vm.colourShown).toBe(false)
  })

  it('sets the style variables on a colour and renders nothing again', async () => {
    const vm = await atStep3()
    // Entering step 3 already rendered once; clearing that call makes the final check cover the
    // colour changes alone.
    api.util.RENDERER_QUOTATION.mockClear()
    vm.colorChange('#000000')
    expect(document.documentElement.style.getPropertyValue('--qm-quotation-primary')).toBe('#000000')
    // The same mix for black: 0 + 204 in each channel, which is cc.
    expect(document.documentElement.style.getPropertyValue('--qm-quotation-info')).toBe('#cccccc')
    expect(vm.tempateJsonData?.color).toBe('#000000')
    // A cleared colour chooser gives null, and the last colour must stay.
    vm.colorChange(null)
    expect(vm.seleColor).toBe('#000000')
    expect(api.util.RENDERER_QUOTATION).not.toHaveBeenCalled()
  })

  it('saves to the site shown at step 3, with the chosen colour, once at a time', async () => {
    const vm = await atStep3()
    // Changes the host's remembered site after step 3 has settled on a.test. The save must use the
    // site on screen, not ask the host again.
    remembered = 'b.test'
    vm.colorChange('#aa3300')
    const reply = deferred<unknown>()
    api.system.SAVE_QUOTATION_INFO.mockReturnValue(reply.promise)
    const saving = vm.save()
    // The second call comes while the first is running and has to be dropped before the
    // conversion, so one image is made.
    void vm.save()
    // Lets the first save run through rendering and conversion until it waits on the held reply;
    // only then is there a form to read.
    await flushPromises()
    expect(api.util.HTML_TO_IMG).toHaveBeenCalledTimes(1)
    expect(vm.saveLoading).toBe(true)
    const [form, domain] = api.system.SAVE_QUOTATION_INFO.mock.calls[0] as [FormData, string]
    expect(domain).toBe('a.test')
    expect([...form.keys()]).toEqual(['file', 'quotation'])
    expect((form.get('file') as File).name).toMatch(/^\d+\.png$/)
    // The chosen colour must be in the stored document itself, not just in the page's style
    // variables.
    expect(JSON.parse(form.get('quotation') as string).color).toBe('#aa3300')
    reply.resolve(true)
    await saving
    expect(vm.saveLoading).toBe(false)
    expect(notices.succ).toHaveBeenCalledWith('success')
  })

  it('warns before saving without a site, while a download works', async () => {
    // With no site list and nothing remembered, step 3 is reached without a site. Saving needs one
    // and stops before the conversion; a download does not.
    api.system.GET_PROD_DOMAINS.mockResolvedValue(null)
    const vm = await atStep3()
    await vm.save()
    expect(notices.warn).toHaveBeenCalledWith('Please select a domain name first !')
    expect(api.util.HTML_TO_IMG).not.toHaveBeenCalled()
    await vm.download()
    expect(api.download).toHaveBeenCalledWith(expect.objectContaining({ mimetype: 'application/pdf', filename: 'Offer' }))
    expect(notices.succ).not.toHaveBeenCalled()
  })

  it.each([
    ['the render', () => api.util.RENDERER_QUOTATION.mockResolvedValue(null)],
    ['the conversion', () => api.util.HTML_TO_PDF.mockResolvedValue(null)],
    ['the upload', () => api.cms.UPLOAD_FILE.mockResolvedValue(null)],
  ])('ends Save to file quietly when %s fails', async (_name, fail) => {
    const vm = await atStep3()
    // The failure is set after step 3 is reached, because getting there needs a working render.
    // Saving to file renders again, so the first case fails there too.
    fail()
    await vm.saveFile()
    // After any failure the user stays at step 3 with the document, and the button is free for
    // another try.
    expect(vm.stepActive).toBe(2)
    expect(vm.quotation_sele).toBe('quotaion_add')
    expect(vm.saveFileLoading).toBe(false)
    expect(notices.succ).not.toHaveBeenCalled()
  })

  it('stores the PDF under the title, then shows the media library at step 1', async () => {
    const vm = await atStep3()
    await vm.saveFile()
    const form = api.cms.UPLOAD_FILE.mock.calls[0]![0] as FormData
    expect([...form.keys()]).toEqual(['file'])
    // The upload name carries the extension, while the plain download above passes the title alone
    // along with its mime type.
    expect((form.get('file') as File).name).toBe('Offer.pdf')
    expect(vm.stepActive).toBe(0)
    expect(vm.quotation_sele).toBe('quotaion_file')
    // The library is asked to load its content again so that the new file can appear.
    expect(ExplorerStub.methods!.getCMSData).toHaveBeenCalled()
  })
})

describe('the file preview', () => {
  it('refuses an Excel file before the dialog opens', async () => {
    const vm = mountBuilder().vm as Builder
    await vm.preview_picture({ uuid: 'u', mimetype: 'application/vnd.ms-excel' } as never)
    // The type is checked before anything is opened or requested.
    expect(vm.show_picture).toBe(false)
    expect(api.cms.PREVIEW_FILE).not.toHaveBeenCalled()
    expect(notices.warn).toHaveBeenCalledWith('Preview not supported')
  })

  it('drops content that comes after its dialog closed', async () => {
    const vm = mountBuilder().vm as Builder
    const content = deferred<Blob>()
    api.cms.PREVIEW_FILE.mockReturnValue(content.promise)
    const showing = vm.preview_picture({ uuid: 'u', mimetype: 'image/png' } as never)
    expect(vm.show_picture).toBe(true)
    // Closes the dialog the way a user would, flag first and then the clean-up, while the content
    // is still on its way.
    vm.show_picture = false
    vm.clear_preview_html()
    content.resolve(new Blob(['x'], { type: 'image/png' }))
    await showing
    // The late content may change neither the address nor the loading flag; otherwise the next
    // preview could open on the old file.
    expect(vm.preview_url).toBe('')
    expect(vm.preview_loading).toBe(true)
  })
})
