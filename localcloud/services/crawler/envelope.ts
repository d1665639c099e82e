import type { CrawlerReply } from '../../../src/core/types/crawler.ts'

/** Crawler envelope: `code` 200 is success, the payload in `result`. */
export function crawlerOk<T>(result: T, msg = 'success'): CrawlerReply<T> {
  return { code: 200, msg, result }
}

export function crawlerFail(code: number, msg: string): CrawlerReply<null> {
  return { code, msg }
}
