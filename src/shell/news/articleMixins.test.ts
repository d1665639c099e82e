/*
 * Runs single news checks on in-memory dependencies that write their effects to one log, so an
 * expected array fixes both what happens and its order. The function is called directly, without
 * the component or its timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { sameArticle, showArticleNotify, type NewsCheckDeps } from './articleMixins'
import type { NewsPost } from './newsService'

// Vitest hoists this mock above the imports, so it is in place before articleMixins loads
// newsService, which builds its service at load.
vi.mock('@/core/start/env', () => ({ env: () => 'http://news.test', isMac: () => false }))

const post = (ID: number): NewsPost => ({ ID, post_title: `<b>t${ID}</b>`, guid: `https://x/${ID}` })

function deps(list: NewsPost[] | null, stored: Awaited<ReturnType<NewsCheckDeps['lastArticle']>>) {
  const log: string[] = []
  const d: NewsCheckDeps = {
    list: async () => list,
    lastArticle: async () => stored,
    storeLastArticle: (id) => log.push(`store ${id}`),
    showNotice: (n) => log.push(`notice ${n.title} ${n.body} ${n.url}`),
  }
  return { d, log }
}

describe('the news check', () => {
  // Only equality with the newest id counts: a stored 9 against a feed headed by 7 still announces
  // 7. The id is stored before the notice goes out, and the title keeps its tags.
  it.each([
    ['nothing stored yet', { answered: true, id: null }, ['store 7', 'notice Quillmar <b>t7</b> https://x/7']],
    ['the same id', { answered: true, id: 7 }, []],
    ['the same id as text', { answered: true, id: '7' }, []],
    ['a higher stored id (the newer post withdrawn)', { answered: true, id: 9 }, ['store 7', 'notice Quillmar <b>t7</b> https://x/7']],
    ['no answer from the main process', { answered: false }, []],
  ] as const)('with %s', async (_name, stored, expected) => {
    const { d, log } = deps([post(7), post(6)], stored)
    await showArticleNotify(d)
    expect(log).toEqual(expected)
  })

  // Both lists end the check at its first guard, before the stored id is requested.
  it.each([['an empty list', []], ['a failed feed', null]])('asks the main process nothing after %s', async (_name, list) => {
    const { d, log } = deps(list as NewsPost[] | null, { answered: true, id: null })
    const lastArticle = vi.spyOn(d, 'lastArticle')
    await showArticleNotify(d)
    expect(lastArticle).not.toHaveBeenCalled()
    expect(log).toEqual([])
  })

  it('compares ids by value', () => {
    expect(sameArticle(12, '12')).toBe(true)
    expect(sameArticle(undefined, 12)).toBe(false)
    expect(sameArticle('', 0)).toBe(false)
  })
})
