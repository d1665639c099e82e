/*
 * Checks how `crawlerHistory` shapes its request and reads the reply, and that `loadAreaTree` ends
 * cleanly on a failed load. Both modules they depend on are mocked: the service answers with
 * `api.reply` and records each query in `api.asked`, and the tree loader always throws.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the state its factory uses has to be
 * hoisted with them.
 */
const api = vi.hoisted(() => ({ reply: null as unknown, asked: [] as unknown[] }))
vi.mock('@/core/api/crawler', () => ({
  globalDataApi: { GET_KEYWORD_HISTORY: async (query: unknown) => { api.asked.push(query); return api.reply } },
}))
vi.mock('@/tables/trees', () => ({ loadRegionTree: async () => { throw new Error('no tree') } }))

const { crawlerHistory } = await import('./crawlerHistory')
const { loadAreaTree } = await import('./areaTree')

describe('the crawler history request', () => {
  // In `data` mode a list under `data` fails the record check and gives `{ data: null }`, whereas
  // a reply that is no object gives plain null, the sign of a failure.
  it.each([
    ['data', { code: 200, data: { tea: ['A+1'] } }, { data: { tea: ['A+1'] } }],
    ['data', { code: 200, data: ['A+1'] }, { data: null }],
    ['data', 'busy', null],
    ['whole', { tea: ['A+1'] }, { data: { tea: ['A+1'] } }],
    ['whole', null, null],
  ] as const)('merging %s, takes %j as %j', async (merge, reply, taken) => {
    api.reply = reply
    expect(await crawlerHistory(merge)({ crawl_type: 'chrome_map' })).toEqual(taken)
  })

  it('asks with the screen\'s fields, web and social crawls when they name none', async () => {
    // Emptied first, as the rows above have already added their queries to the shared list.
    api.asked = []
    await crawlerHistory()({ crawl_type: 'chrome_map', web_site: 'a.test' })
    await crawlerHistory()({})
    expect(api.asked).toEqual([{ crawl_type: 'chrome_map', web_site: 'a.test' }, { crawl_type: 'chrome_query' }])
  })
})

describe('loading the area tree', () => {
  it('turns the loading flag off when the tree cannot be read, and passes the failure on', async () => {
    const take = vi.fn()
    const done = vi.fn()
    await expect(loadAreaTree(take, done)).rejects.toThrow('no tree')
    expect([take.mock.calls.length, done.mock.calls.length]).toEqual([0, 1])
  })
})
