import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Worker } from 'playwright-core'
import { go, HARNESS_PAGE, openWindow, signIn, useBrowser } from './support/index.ts'

const session = useBrowser()

describe('the large-file hash', () => {
  it('is the MD5 of the whole file, worked out in a worker that ends after its answer', async () => {
    // Several of the hash's read slices, and a rest.
    const bytes = 5 * 1024 * 1024 + 123
    const content = new Uint8Array(bytes).map((_, i) => (i * 31 + 7) % 253)
    const expected = createHash('md5').update(content).digest('hex')

    const page = await openWindow(session.context, '/', { page: HARNESS_PAGE })
    await signIn(page)
    const workers: Worker[] = []
    const closed: string[] = []
    page.on('worker', (worker) => {
      workers.push(worker)
      worker.on('close', () => closed.push(worker.url()))
    })
    await go(page, `/fileHash?bytes=${bytes}`, `.qm_harness_file_hash[data-bytes="${bytes}"]`)
    const host = page.locator(`.qm_harness_file_hash[data-bytes="${bytes}"]`)
    await expect.poll(async () => (await host.locator('.qm_harness_hash').textContent()) || (await host.locator('.qm_harness_hash_error').textContent())).toMatch(/\S/)
    expect(await host.locator('.qm_harness_hash_error').textContent()).toBe('')
    expect(await host.locator('.qm_harness_hash').textContent()).toBe(expected)
    expect(workers.map((w) => w.url())).toEqual([expect.stringMatching(/md5\.worker[^/]*\.js$/)])
    await expect.poll(() => closed).toEqual([workers[0].url()])
    await page.close()
  })
})
