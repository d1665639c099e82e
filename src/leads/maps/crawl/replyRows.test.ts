import { describe, expect, it, vi } from 'vitest'
import { SearchRun } from '@/leads/kit/public'
import { NO_ROWS, replyRows, takeReplyRows, type ReplyRow } from './replyRows'

describe('the rows of a reply', () => {
  it.each([
    ['marked with a present tag', { data: [{ title: 'a' }], tag: 'tea' }, [{ title: 'a', tag: 'tea' }]],
    ['unchanged with an empty tag', { data: [{ title: 'a' }], tag: '' }, [{ title: 'a' }]],
    ['unchanged without a tag', { data: [{ title: 'a' }] }, [{ title: 'a' }]],
    ['none without a row list', { tag: 'x' }, null],
  ])('%s', (_, reply, rows) => {
    expect(replyRows(reply)).toEqual(rows)
  })
})

describe('a crawl whose finds come in the replies', () => {
  it('goes on after a failed key and ends free with the rows of every reply', async () => {
    const screen = { state: 'busy' as 'free' | 'busy', upload: false }
    const rows: ReplyRow[] = []
    const onError = vi.fn()
    const send = vi.fn()
      .mockResolvedValueOnce({ data: [{ n: 1 }] })
      .mockRejectedValueOnce(new Error('crawl: timeout'))
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce({ data: [{ n: 4 }] })
    await new SearchRun().run({ screen, keys: [1, 2, 3, 4], send, onReply: (reply) => takeReplyRows(reply, rows, onError), onError })
    expect(rows).toEqual([{ n: 1 }, { n: 4 }])
    expect(onError.mock.calls).toEqual([[' timeout'], [NO_ROWS]])
    expect(screen).toEqual({ state: 'free', upload: false })
  })
})
