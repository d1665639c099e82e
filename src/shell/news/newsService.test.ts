import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '@/core/api/failures'
import { newsApi, service } from './newsService'

vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'newsFeedUrl' ? 'http://news.test/feed' : '') }))

const shown: string[] = []
const logged: unknown[] = []
configureFailures({ notice: (t) => shown.push(t), log: (r) => logged.push(r) })

afterEach(() => {
  shown.length = 0
  logged.length = 0
  service.defaults.adapter = undefined
})

function answer(status: number, data: unknown) {
  const seen: Record<string, unknown>[] = []
  service.defaults.adapter = async (config) => {
    seen.push({ url: config.url, baseURL: config.baseURL, params: config.params, method: config.method, headers: config.headers })
    if (status >= 400) {
      const error = Object.assign(new Error(`Request failed with status code ${status}`), { config, response: { status, data } })
      throw error
    }
    return { data, status, statusText: 'OK', headers: {}, config }
  }
  return seen
}

describe('the news request service', () => {
  it('asks the feed on its own base, with the query encoded and no user headers', async () => {
    const seen = answer(200, [{ ID: 1 }])
    await expect(newsApi.GET_LIST({ page: 2, limit: 20 })).resolves.toEqual([{ ID: 1 }])
    expect(seen[0]).toMatchObject({ url: '/wp-json/qm/v1/news/query', baseURL: 'http://news.test/feed', params: { page: 2, limit: 20 }, method: 'get' })
    const headers = seen[0]!.headers as Record<string, unknown>
    expect(headers.token).toBeUndefined()
    expect(headers.username).toBeUndefined()
  })

  it.each([
    ['a bare list', 200, [{ ID: 3 }], [{ ID: 3 }], [], 0],
    ['code 1 with data', 200, { code: 1, data: [{ ID: 4 }] }, [{ ID: 4 }], [], 0],
    ['code 1 without data', 200, { code: 1 }, null, [], 0],
    ['another code, its msg shown as it stands', 200, { code: 403, msg: 'forbidden here' }, null, ['forbidden here'], 0],
    ['an HTTP failure, logged', 500, 'down', null, [], 1],
  ] as const)('%s', async (_name, status, body, result, notices, logs) => {
    answer(status, body)
    await expect(newsApi.GET_LIST()).resolves.toEqual(result)
    expect(shown).toEqual(notices)
    expect(logged).toHaveLength(logs)
  })
})
