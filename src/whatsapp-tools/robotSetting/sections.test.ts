// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

const api = vi.hoisted(() => ({
  getKnowledgeBase: vi.fn(),
  openImportProduct: vi.fn(),
  deleteKnowledgeBase: vi.fn(),
  getSeoSettingInfo: vi.fn(),
  getSeoCompanyInfo: vi.fn(),
  setUseSeoCompanyInfo: vi.fn(),
}))
vi.mock('@/core/api/soft', () => ({ softApi: api }))
vi.mock('@/shop/public', () => ({ KelvaraPicker: { name: 'KelvaraPicker', render: () => null } }))
// A stream that runs until aborted, as the real one.
const sse = vi.hoisted(() => ({ open: vi.fn(() => ({ abort: vi.fn(), done: new Promise<void>(() => {}) })) }))
vi.mock('@/core/net/sseClient', async (actual) => ({ ...(await actual<typeof import('@/core/net/sseClient')>()), openSse: sse.open }))

const { default: KnowledgeSection } = await import('./KnowledgeSection.vue')
const { default: SeoSection } = await import('./SeoSection.vue')
const { UPLOAD_LIMIT } = await import('./knowledgeRules')

const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() }
const mountOf = async (component: typeof KnowledgeSection | typeof SeoSection) => {
  const wrapper = mount(component, { global: { plugins: windowPlugins, mocks: { ...notices, $storage: { getItem: () => null } } } })
  await flushPromises()
  return wrapper
}
const entry = { name: 'a.txt', suffix: 'txt', status_code: 2, create_datetime: '2027-01-01T00:00:00Z', md5_value: 'm1' }
const profile = (id: number, is_use: boolean) => ({ id, name: `P${id}`, info: '', compressed_info: '', is_use })

beforeEach(() => {
  vi.clearAllMocks()
  api.getKnowledgeBase.mockResolvedValue({ code: 0, result: { data: [entry] } })
  api.getSeoSettingInfo.mockResolvedValue({ code: 200, result: { data: { article_language: 'en' } } })
  api.getSeoCompanyInfo.mockResolvedValue({ code: 200, result: { data: [profile(1, true), profile(2, false)] } })
})

describe('the knowledge-base switch', () => {
  it.each([
    ['a refusal', { code: 1, msg: 'refused' }, 'refused'],
    ['a failed request', null, '操作失败'],
  ])('turns back after %s and keeps the state', async (_name, reply, message) => {
    api.openImportProduct.mockResolvedValue(reply)
    const vm = (await mountOf(KnowledgeSection)).vm as InstanceType<typeof KnowledgeSection>
    const row = vm.rows[0]!
    row.is_active = false
    await vm.toggle(row)
    expect([row.is_active, row.status_code, vm.isFetching]).toEqual([true, 2, false])
    expect(notices.$qmError).toHaveBeenCalledWith(message)
  })

  it('sets state 3 when the service switches an entry off', async () => {
    api.openImportProduct.mockResolvedValue({ code: 0 })
    const vm = (await mountOf(KnowledgeSection)).vm as InstanceType<typeof KnowledgeSection>
    const row = vm.rows[0]!
    row.is_active = false
    await vm.toggle(row)
    expect(api.openImportProduct).toHaveBeenCalledWith({ md5_value: 'm1', is_activate: false }, 'file')
    expect(row.status_code).toBe(3)
  })
})

describe('the knowledge-base upload', () => {
  const chosen = (size: number) => {
    const file = new File(['x'], 'catalogue.txt', { type: 'text/plain' })
    Object.defineProperty(file, 'size', { value: size })
    return { target: { files: [file] } } as unknown as Event
  }

  it.each([
    ['a file of the limit', UPLOAD_LIMIT, true],
    ['a file one byte past it', UPLOAD_LIMIT + 1, false],
  ])('%s opens a stream: %s', async (_name, size, streams) => {
    const vm = (await mountOf(KnowledgeSection)).vm as InstanceType<typeof KnowledgeSection>
    vm.upload(chosen(size))
    expect(sse.open).toHaveBeenCalledTimes(streams ? 1 : 0)
    expect(vm.isUploading).toBe(streams)
    if (streams) {
      const [{ url, body, headers }] = sse.open.mock.calls[0] as unknown as [{ url: string; body: FormData; headers: Record<string, string> }]
      expect([url.endsWith('/api/document/upload/'), (body.get('file') as File).name, headers['category-name']]).toEqual([true, 'catalogue.txt', 'default'])
      expect(notices.$qmError).not.toHaveBeenCalled()
    } else expect(notices.$qmError).toHaveBeenCalledWith('文件大小超过限制，最大支持100MB')
  })
})

describe('the SEO profile in use', () => {
  it('leaves only the second profile in use after switching it on, without a list load', async () => {
    api.setUseSeoCompanyInfo.mockResolvedValue({ code: 200 })
    const vm = (await mountOf(SeoSection)).vm as InstanceType<typeof SeoSection>
    await vm.use(vm.profiles[1]!, true)
    expect(vm.profiles.map((p) => p.is_use)).toEqual([false, true])
    expect(api.getSeoCompanyInfo).toHaveBeenCalledOnce()
  })

  it('keeps a profile in use when the service refuses to switch it off', async () => {
    api.setUseSeoCompanyInfo.mockResolvedValue({ code: 500, msg: 'no' })
    const vm = (await mountOf(SeoSection)).vm as InstanceType<typeof SeoSection>
    vm.profiles[0]!.is_use = false
    await vm.use(vm.profiles[0]!, false)
    expect(vm.profiles.map((p) => p.is_use)).toEqual([true, false])
    expect(notices.$qmError).toHaveBeenCalledWith('no')
  })

  it('leaves the length empty when the settings lack it', async () => {
    const vm = (await mountOf(SeoSection)).vm as InstanceType<typeof SeoSection>
    expect(vm.settings).toEqual({ article_language: 'en', article_length: '' })
  })
})

describe('an SEO profile from a file', () => {
  const chosen = (name: string, bytes: Uint8Array, uid = 1) => ({ name, uid, status: 'ready', raw: new File([bytes as BlobPart], name) })

  it.each<[string, Uint8Array, string | null, string]>([
    ['setup.exe', new Uint8Array([0x4d, 0x5a, 0x90, 0x00]), '该文件不是支持的文档，请选择 pdf、docx、xlsx、pptx、txt、md 或 csv 文件', ''],
    ['old.doc', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), '不支持旧版 Word 文档（.doc），请另存为 .docx 后再上传', ''],
    ['about.txt', new TextEncoder().encode('Lamps since 1990'), null, 'Lamps since 1990'],
    // The size told is the file's own, not a cap of the reader.
    ['long.txt', new TextEncoder().encode('a'.repeat(1_200_000)), '文件内容超过20000字的限制（该文件有1200000字节），请精简后再上传', ''],
  ])('takes the text of %s or says why not', async (name, bytes, error, info) => {
    const vm = (await mountOf(SeoSection)).vm as InstanceType<typeof SeoSection>
    await vm.fileChosen(chosen(name, bytes) as never)
    expect(vm.fileForm.file_info).toBe(info)
    expect(vm.fileForm.files).toHaveLength(error === null ? 1 : 0)
    if (error === null) expect(notices.$qmError).not.toHaveBeenCalled()
    else expect(notices.$qmError).toHaveBeenCalledWith(error)
  })

  it('holds the OK button while the chosen file is read', async () => {
    const wrapper = await mountOf(SeoSection)
    const vm = wrapper.vm as InstanceType<typeof SeoSection>
    const reading = vm.fileChosen(chosen('about.txt', new TextEncoder().encode('Lamps')) as never)
    expect(vm.isReading).toBe(true)
    await reading
    expect([vm.isReading, vm.fileForm.file_info]).toEqual([false, 'Lamps'])
  })
})
