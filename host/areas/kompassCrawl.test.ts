/*
 * Checks the directory crawl handlers with a fake crawler: what they hand over, what they keep of
 * the answer, and which requests are turned away first. No real crawl runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { kompassHandlers } from './kompassCrawl.ts'
import type { WebCrawler } from './webCrawl.ts'

/** The asking page, as the host keys a page's crawls. */
const page = {}

const crawler = (value: unknown) => ({
  crawl: vi.fn(async () => ({ ok: true as const, value })),
  cancel: vi.fn(() => ({ ok: true as const, value: null })),
  clean: vi.fn(),
  cancels: [],
}) as unknown as WebCrawler & { crawl: ReturnType<typeof vi.fn> }

describe('the company directory crawl of the host', () => {
  // A boolean `stop_switch` is passed on; the text 'no' or a null answer gives an empty object
  // instead of an error.
  it.each([
    [{ stop_switch: false }, { stop_switch: false }],
    [{ stop_switch: true }, { stop_switch: true }],
    [{ stop_switch: 'no' }, {}],
    [null, {}],
  ])('hands the page to the crawler and answers %j as %j', async (value, answer) => {
    const webCrawler = crawler(value)
    const result = await kompassHandlers.crawlKompass({ search_word: 'pump', search_num: 2 } as never, { crawlPage: page, webCrawler })
    expect(result).toEqual({ ok: true, value: answer })
    // The number 2 goes in and the text '2' comes out, as the handler turns the count into a
    // string for the crawler.
    expect(webCrawler.crawl).toHaveBeenCalledWith(page, 'kompass', { search_word: 'pump', search_num: '2' })
  })

  // Zero is a valid count, so the first row is refused for its numeric word, the others for a
  // negative, fractional or absent count.
  it.each([
    [{ search_word: 1, search_num: 0 }],
    [{ search_word: 'a', search_num: -1 }],
    [{ search_word: 'a', search_num: 1.5 }],
    [{ search_word: 'a' }],
  ])('refuses %j without crawling', async (body) => {
    const webCrawler = crawler({})
    expect(await kompassHandlers.crawlKompass(body as never, { crawlPage: page, webCrawler })).toMatchObject({ ok: false, reason: 'refused' })
    expect(webCrawler.crawl).not.toHaveBeenCalled()
  })

  // The bodies are valid on purpose: crawlKompass checks its input before the crawler, so a bad
  // body would be answered `refused` here.
  it('fails clearly without a crawler', async () => {
    expect(await kompassHandlers.crawlKompass({ search_word: 'a', search_num: 0 } as never, { crawlPage: page })).toMatchObject({ ok: false, reason: 'failed' })
    expect(await kompassHandlers.cancelKompass({ args: 1 } as never, { crawlPage: page })).toMatchObject({ ok: false, reason: 'failed' })
  })
})
