import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BigFileReply, Md5WorkerReply } from '@/core/types/upload'
import { plugPeer, type PeerAnswer } from '../testing/peer'

vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'mailSignSecret' ? 'k3y' : `http://cloud.test/${name}`) }))
vi.mock('@/core/store/storage', () => ({ plainKeys: { get: () => null } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'ada', token: 'session-of-ada' }), getKelvaraDomain: () => '' }))

const { mailToken } = await import('../mailClient/mailToken')
const { buildBigFileApi, createBigFileService, uploadBigFile, planChunks, chunkName, extensionOf, fileHash, CHUNK_BYTES, BIG_FILE_TIMEOUT } = await import('./index')

const MiB = 1024 * 1024

describe('chunk plan', () => {
  it.each([
    { size: 5_242_879, lengths: [5_242_879] },
    { size: 5_242_880, lengths: [5_242_880] },
    { size: 5_242_881, lengths: [2_621_440, 2_621_441] },
    { size: 12 * MiB, lengths: [4 * MiB, 4 * MiB, 4 * MiB] },
    { size: 10, lengths: [10] },
    { size: 15_728_641, lengths: [3_932_160, 3_932_160, 3_932_160, 3_932_161] },
  ])('$size bytes', ({ size, lengths }) => {
    const plan = planChunks(size)
    expect(plan.map((c) => c.end - c.start)).toEqual(lengths)
    expect(plan[0].start).toBe(0)
    expect(plan[plan.length - 1].end).toBe(size)
    plan.slice(1).forEach((c, i) => expect(c.start).toBe(plan[i].end))
    expect(Math.max(...lengths)).toBeLessThanOrEqual(CHUNK_BYTES)
  })

  it.each([
    ['report.PDF', 'PDF'], ['archive.tar.gz', 'gz'], ['noext', ''], ['odd.b-c', 'b'], ['照片.jpg', 'jpg'],
  ])('extension of %s', (name, ext) => expect(extensionOf(name)).toBe(ext))

  it('names chunks by hash, index and extension', () => {
    expect(chunkName('ab'.repeat(16), 2, 'big.zip')).toBe(`${'ab'.repeat(16)}_2.zip`)
    expect(chunkName('ab'.repeat(16), 0, 'README')).toBe(`${'ab'.repeat(16)}_0`)
  })

  it('hashes the whole file as MD5 in lower-case hex', async () => {
    const bytes = new Uint8Array(11 * MiB).map((_, i) => (i * 7) % 251)
    await expect(fileHash(new Blob([bytes]))).resolves.toBe(createHash('md5').update(bytes).digest('hex'))
  })
})

describe('upload', () => {
  const ok: BigFileReply = { code: 1, msg: 'ok' }
  const merged = { code: 1, fileName: 'video.mp4', fileSize: 12 * MiB, path: 'https://files/x', expireDate: '2025-01-01' }

  function setup(answer: (address: string, index: number) => PeerAnswer) {
    const big = createBigFileService()
    const sent = plugPeer(big.service, (request, index) => answer(request.address, index))
    return { api: buildBigFileApi(big), sent }
  }

  const file = new Blob([new Uint8Array(12 * MiB).fill(3)])
  const hash = createHash('md5').update(new Uint8Array(12 * MiB).fill(3)).digest('hex')

  it('sends the chunks in order, then merges, with the mailbox service\'s identity', async () => {
    const { api, sent } = setup((address) => ({ body: address.includes('/api/merge') ? merged : ok }))
    const result = await uploadBigFile(file, 'video.mp4', api)
    expect(result).toEqual({ ok: true, file: { fileName: 'video.mp4', fileSize: 12 * MiB, path: 'https://files/x', expireDate: '2025-01-01' } })
    expect(sent.map((s) => s.method)).toEqual(['POST', 'POST', 'POST', 'GET'])
    const forms = sent.slice(0, 3).map((s) => s.config.data as FormData)
    expect(forms.map((f) => f.get('filename'))).toEqual([0, 1, 2].map((i) => `${hash}_${i}.mp4`))
    expect(forms.map((f) => (f.get('chunk') as Blob).size)).toEqual([4 * MiB, 4 * MiB, 4 * MiB])
    expect(sent[3].address).toBe(`http://cloud.test/MAIL_UPLOAD_FILE/api/merge?fileName=video.mp4&hash=${hash}&fileSize=${12 * MiB}`)
    for (const s of sent) {
      expect(s.headers).toMatchObject({ username: 'ada', token: mailToken('ada'), accesstoken: 'session-of-ada' })
      expect(s.config.timeout).toBe(BIG_FILE_TIMEOUT)
    }
  })

  it.each([
    { name: 'a refused chunk', failAt: 1, answer: { body: { code: 0, msg: 'disk full' } }, reply: { code: 0, msg: 'disk full' } },
    { name: 'a lost chunk', failAt: 0, answer: { fail: 'network' }, reply: false },
    { name: 'a chunk with an empty reply', failAt: 2, answer: { body: '' }, reply: false },
  ] as { name: string; failAt: number; answer: PeerAnswer; reply: unknown }[])('$name stops the upload before the merge', async ({ failAt, answer, reply }) => {
    const { api, sent } = setup((_address, index) => (index === failAt ? answer : { body: ok }))
    await expect(uploadBigFile(file, 'video.mp4', api)).resolves.toEqual({ ok: false, reason: 'chunk', index: failAt, reply })
    expect(sent).toHaveLength(failAt + 1)
    expect(sent.some((s) => s.address.includes('/api/merge'))).toBe(false)
  })

  it('a refused merge is a failure', async () => {
    const { api } = setup((address) => ({ body: address.includes('/api/merge') ? { code: 0, msg: 'missing' } : ok }))
    await expect(uploadBigFile(new Blob(['small']), 'a.txt', api)).resolves.toEqual({ ok: false, reason: 'merge', reply: { code: 0, msg: 'missing' } })
  })

  it('GET_LINK_IMG sends JSON headers in place of the empty set', async () => {
    const { api, sent } = setup(() => ({ body: { code: 1 } }))
    await api.GET_LINK_IMG({ link: 'https://x' })
    expect(sent[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    expect(sent[0].body).toEqual({ link: 'https://x' })
    expect(sent[0].address).toBe('http://cloud.test/MAIL_UPLOAD_FILE/api/getImgByLink')
  })
})

describe('hashing in a worker', () => {
  /** Stands in for the hashing worker: answers each Blob as the test says, records what it saw. */
  class FakeWorker extends EventTarget {
    static made: FakeWorker[] = []
    static answer: Md5WorkerReply | 'load-error' = { ok: true, hash: '' }
    received: unknown[] = []
    terminated = 0
    constructor(readonly url: URL, readonly options: WorkerOptions) {
      super()
      FakeWorker.made.push(this)
    }
    postMessage(data: unknown) {
      this.received.push(data)
      const answer = FakeWorker.answer
      setTimeout(() => {
        if (this.terminated) return
        if (answer === 'load-error') this.dispatchEvent(Object.assign(new Event('error'), { message: 'failed to load' }))
        else this.dispatchEvent(new MessageEvent('message', { data: answer }))
      })
    }
    terminate() {
      this.terminated++
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    FakeWorker.made = []
  })

  const noApi = { UPLOAD_BIG_FILE: vi.fn(), GET_MERGE: vi.fn() }

  it('hands the file to a module worker and ends it after the answer', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    FakeWorker.answer = { ok: true, hash: 'ab'.repeat(16) }
    const file = new Blob(['hello'])
    await expect(fileHash(file)).resolves.toBe('ab'.repeat(16))
    const [worker] = FakeWorker.made
    expect(FakeWorker.made).toHaveLength(1)
    expect(worker.url.pathname).toMatch(/md5\.worker\.ts$/)
    expect(worker.options).toEqual({ type: 'module' })
    expect(worker.received).toEqual([file])
    expect(worker.terminated).toBe(1)
  })

  it.each([
    { name: 'a file the worker cannot read', answer: { ok: false, message: 'NotReadableError' } as const, message: 'NotReadableError' },
    { name: 'a worker that does not load', answer: 'load-error' as const, message: 'failed to load' },
  ])('$name is a read failure, and nothing is sent', async ({ answer, message }) => {
    vi.stubGlobal('Worker', FakeWorker)
    FakeWorker.answer = answer
    await expect(uploadBigFile(new Blob(['hello']), 'a.txt', noApi)).resolves.toEqual({ ok: false, reason: 'read', message })
    expect(FakeWorker.made[0].terminated).toBe(1)
    expect(noApi.UPLOAD_BIG_FILE).not.toHaveBeenCalled()
    expect(noApi.GET_MERGE).not.toHaveBeenCalled()
  })
})
