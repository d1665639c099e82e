/*
 * Checks the upload of a large file in chunks, from the first chunk to the merge. Scripted replies
 * decide whether each chunk is accepted, refused or fails, and the tests then compare the names
 * sent, the notices and the state of the run. A merge is asked for only once every chunk was
 * accepted; otherwise the run stops and handleBtn takes it up again with the chunks still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { bigFileSize, UploadRun, type BigFileEntry, type UploadDeps } from './uploadRun'

/**
 * The tests size their files as multiples of 5 MiB, which gives one chunk for each multiple.
 */
const MiB = 1_048_576

/** A file whose size is all that matters: a sparse stand-in for the real bytes. */
const fileOf = (size: number, name = 'report.PDF') => new File([new Uint8Array(size)], name)

/**
 * The planned replies of the service, used up one per upload call across the whole test, including
 * the calls made after a continue.
 */
interface Script {
  /** Per call: 'ok', 'refused' or 'failed'; 'ok' after the list ends. */
  chunks: ('ok' | 'refused' | 'failed')[]
  /**
   * Left out, the merge succeeds.
   */
  merge?: 'ok' | 'failed'
}

/**
 * Returns the dependencies with the arrays they fill, so a test can read what was sent, notified
 * and merged after the run.
 */
function setup(script: Script) {
  const sent: string[] = []
  const notices: string[] = []
  const merged: BigFileEntry[] = []
  let call = 0
  const deps: UploadDeps = {
    // A fixed hash makes the chunk names predictable: "D_0.PDF" is the hash, the chunk's index and
    // the file's extension in its own case.
    hash: async () => 'D',
    notify: (n) => notices.push(n),
    merged: (e) => merged.push(e),
    api: {
      UPLOAD_BIG_FILE: vi.fn(async ({ filename }) => {
        // Recorded before the outcome is chosen, so refused and failed attempts are listed too.
        sent.push(filename)
        const outcome = script.chunks[call++] ?? 'ok'
        // A failed call gives null, while a refused one gives a reply whose code is not 1. The run
        // treats the two differently.
        if (outcome === 'failed') return null
        return { code: outcome === 'ok' ? 1 : 0 }
      }),
      GET_MERGE: vi.fn(async ({ fileName, fileSize }) =>
        script.merge === 'failed' ? { code: 0 } : { code: 1, fileName, fileSize, path: 'https://files.test/f', expireDate: '2027-02-01' }),
    },
  }
  return { deps, sent, notices, merged }
}

describe('the upload run', () => {
  it('sends every chunk in order and merges when all were accepted', async () => {
    const { deps, sent, merged } = setup({ chunks: [] })
    const run = new UploadRun()
    await run.changeFile(fileOf(12_000_000), [], deps)
    // 12,000,000 bytes at 5,242,880 per chunk make two full chunks and a shorter third.
    expect(sent).toEqual(['D_0.PDF', 'D_1.PDF', 'D_2.PDF'])
    expect(deps.api.GET_MERGE).toHaveBeenCalledWith({ fileName: 'report.PDF', hash: 'D', fileSize: 12_000_000 })
    // The shown size counts in units of 1,048,576 bytes: 12,000,000 divided by that is 11.44.
    expect(merged).toEqual([{ name: 'report.PDF', size: 12_000_000, fileSize: '11.44 MB', path: 'https://files.test/f', expirationTime: '2027-02-01' }])
    // After a successful merge the run is back in its starting state, ready for another file.
    expect(run).toMatchObject({ uploadTotal: 0, partList: [], fileName: '', uploadTime: 0, uploadBigFileLoading: false })
  })

  it('sends one empty chunk for an empty file, then merges', async () => {
    const { deps, sent } = setup({ chunks: [] })
    await new UploadRun().changeFile(fileOf(0, 'a.txt'), [], deps)
    expect(sent).toEqual(['D_0.txt'])
    expect(deps.api.GET_MERGE).toHaveBeenCalledOnce()
  })

  it('stops at a failed chunk with a notice, and Continue resends it and the rest', async () => {
    const { deps, sent, notices } = setup({ chunks: ['ok', 'failed', 'ok', 'ok'] })
    const run = new UploadRun()
    await run.changeFile(fileOf(3 * 5 * MiB), [], deps)
    expect(notices).toEqual(['chunkFailed'])
    // One of three chunks was accepted, and the percentage is rounded down to 33.
    expect(run).toMatchObject({ btn: true, abort: true, uploadBigFileLoading: false, uploadTotal: 1, uploadPecen: 33 })
    expect(deps.api.GET_MERGE).not.toHaveBeenCalled()
    await run.handleBtn(deps)
    // D_1 appears twice because the failed chunk is sent again, while the accepted D_0 is not.
    expect(sent).toEqual(['D_0.PDF', 'D_1.PDF', 'D_1.PDF', 'D_2.PDF'])
    expect(deps.api.GET_MERGE).toHaveBeenCalledOnce()
  })

  it('asks no merge after a refused chunk and stops so the user may continue', async () => {
    const { deps, sent } = setup({ chunks: ['ok', 'refused', 'ok'] })
    const run = new UploadRun()
    await run.changeFile(fileOf(3 * 5 * MiB), [], deps)
    // Unlike a failed chunk, a refused one does not end the round: the third chunk is still sent.
    expect(sent).toHaveLength(3)
    expect(deps.api.GET_MERGE).not.toHaveBeenCalled()
    expect(run).toMatchObject({ btn: true, uploadTotal: 2, uploadPecen: 66 })
    // Accepted chunks leave the list, so what remains is exactly what a continue has to send.
    expect(run.partList.map((p) => p.filename)).toEqual(['D_1.PDF'])
    await run.handleBtn(deps)
    expect(deps.api.GET_MERGE).toHaveBeenCalledOnce()
  })

  it('pauses before the next chunk; the reply in flight still counts', async () => {
    const { deps, sent } = setup({ chunks: [] })
    const run = new UploadRun()
    const upload = vi.mocked(deps.api.UPLOAD_BIG_FILE)
    const plain = upload.getMockImplementation()!
    upload.mockImplementation(async (input) => {
      const reply = await plain(input)
      // Presses the button while the second chunk's reply is on its way. That reply is still
      // counted, giving 2 of 4 and 50 percent, and the third chunk is not sent.
      if (sent.length === 2) run.handleBtn(deps)
      return reply
    })
    await run.changeFile(fileOf(4 * 5 * MiB), [], deps)
    expect(sent).toEqual(['D_0.PDF', 'D_1.PDF'])
    expect(run).toMatchObject({ uploadTotal: 2, uploadPecen: 50, btn: true })
    upload.mockImplementation(plain)
    await run.handleBtn(deps)
    expect(sent).toEqual(['D_0.PDF', 'D_1.PDF', 'D_2.PDF', 'D_3.PDF'])
    expect(deps.api.GET_MERGE).toHaveBeenCalledOnce()
  })

  it('cancel drops the pending chunks and a late reply changes nothing', async () => {
    const { deps } = setup({ chunks: [] })
    const run = new UploadRun()
    const upload = vi.mocked(deps.api.UPLOAD_BIG_FILE)
    // Pauses and cancels inside the first upload call, so its accepting reply arrives after the
    // run was emptied. The count must stay at 0.
    upload.mockImplementationOnce(async () => {
      run.pause()
      run.cancelUploadBigFile()
      return { code: 1 }
    })
    await run.changeFile(fileOf(2 * 5 * MiB), [], deps)
    expect(run).toMatchObject({ uploadTotal: 0, partList: [], btn: true })
    expect(deps.api.GET_MERGE).not.toHaveBeenCalled()
  })

  it('says so when the merge fails and keeps the accepted count', async () => {
    const { deps, notices, merged } = setup({ chunks: [], merge: 'failed' })
    const run = new UploadRun()
    await run.changeFile(fileOf(10), [], deps)
    expect(notices).toEqual(['mergeFailed'])
    expect(merged).toEqual([])
    // The chunk was accepted, so the count stays at 1 instead of being reset as after a successful
    // merge.
    expect(run).toMatchObject({ uploadTotal: 1, uploadBigFileLoading: false })
  })

  it.each([
    ['a second file while chunks are accepted', { uploadTotal: 1 }],
    ['a second file while a run is under way', { uploadBigFileLoading: true }],
  ])('ignores %s', async (_name, state) => {
    const { deps, sent, notices } = setup({ chunks: [] })
    // Sets the state directly, so the guard is tested without a real run under way.
    const run = Object.assign(new UploadRun(), state)
    await run.changeFile(fileOf(10), [], deps)
    expect(sent).toEqual([])
    expect(notices).toEqual([])
  })

  it.each([
    [3 * 1024 ** 3, 2.5 * 1024 ** 3, ['totalTooLarge']],
    [3 * 1024 ** 3, 2 * 1024 ** 3, []],
  ])('with %d bytes listed, a file of %d bytes gives %j', async (listed, size, notices) => {
    // The listed files and the new one count together: 3 + 2.5 GiB is refused, while 3 + 2 GiB,
    // exactly 5, still passes.
    const { deps, notices: shown } = setup({ chunks: [] })
    // Has only the members this test needs, so gigabytes are claimed without being allocated.
    const big = { size, name: 'x.bin', slice: () => new Blob([]) } as unknown as File
    await new UploadRun().changeFile(big, [{ name: 'a', size: listed, fileSize: '', path: '', expirationTime: '' }], deps)
    expect(shown).toEqual(notices)
  })

  it('refuses a name without an extension', async () => {
    const { deps, sent, notices } = setup({ chunks: [] })
    // The chunk names end in the file's extension, so a name without one is turned away before
    // anything is sent.
    await new UploadRun().changeFile(fileOf(10, 'README'), [], deps)
    expect(notices).toEqual(['noExtension'])
    expect(sent).toEqual([])
  })
})

describe('bigFileSize', () => {
  it.each([
    [[], 0],
    [[1024, 512], '1.50 KB'],
  ])('%j gives %s', (sizes, text) => {
    // The sizes are added up before formatting: 1024 + 512 is 1536 bytes, or 1.50 KB. An empty
    // list gives the number 0, not a text.
    expect(bigFileSize(sizes.map((size) => ({ name: 'a', size, fileSize: '', path: '', expirationTime: '' })))).toBe(text)
  })
})
