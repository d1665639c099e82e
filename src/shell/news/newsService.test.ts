/*
 * Checks the news client at two levels: a request through the real service with its transport
 * plugged, for the address, query and headers sent, and the reply rule over a table of answers,
 * for the result, notice or log each one gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '@/core/api/testing/peer'
import { replyRuleCases } from '@/core/api/testing/replyRules'
import { newsApi, newsReply, service } from './newsService'

// The feed address given here comes back as the baseURL the request test expects.
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'newsFeedUrl' ? 'http://news.test/feed' : '') }))

// The service is one instance shared by the module, so an adapter left on it would carry over into
// the next test.
afterEach(() => {
  service.defaults.adapter = undefined
})

describe('the news request service', () => {
  it('asks the feed on its own base, with the query encoded and no user headers', async () => {
    const sent = plugPeer(service, { body: [{ ID: 1 }] })
    await expect(newsApi.GET_LIST({ page: 2, limit: 20 })).resolves.toEqual([{ ID: 1 }])
    expect(sent[0]).toMatchObject({ url: '/wp-json/qm/v1/news/query', baseURL: 'http://news.test/feed', params: { page: 2, limit: 20 }, method: 'GET' })
    expect(sent[0]!.headers.token).toBeUndefined()
    expect(sent[0]!.headers.username).toBeUndefined()
  })

  // A body without a code is the result itself. Missing data under code 1 becomes null without a
  // notice, while a failed transfer is logged and shows none.
  replyRuleCases(newsReply, [
    { name: 'a bare list', answers: { body: [{ ID: 3 }] }, result: [{ ID: 3 }] },
    { name: 'code 1 with data', answers: { body: { code: 1, data: [{ ID: 4 }] } }, result: [{ ID: 4 }] },
    { name: 'code 1 without data', answers: { body: { code: 1 } }, result: null },
    { name: 'another code, its msg shown as it stands', answers: { body: { code: 403, msg: 'forbidden here' } }, result: null, notices: ['forbidden here'] },
    { name: 'an HTTP failure, logged', answers: { status: 500, body: 'down' }, result: null, logged: [expect.objectContaining({ message: 'Request failed with status code 500' })] },
  ])
})
