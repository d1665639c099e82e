import { describe, expect, it } from 'vitest'
import { mailContentQuery, mailContentsOf } from './mailContents'

describe('the mail-content search', () => {
  it.each([
    ['', { page: 1, page_size: 15 }],
    ['   ', { page: 1, page_size: 15 }],
    [' Spring ', { page: 1, page_size: 15, name: 'Spring' }],
  ])('asks with %j as %j', (typed, query) => {
    expect(mailContentQuery(typed)).toEqual(query)
  })

  it.each([
    ['no reply', null, null],
    ['another code', { code: 500, data: { page: { items: [{ id: 1 }] } } }, null],
    ['no items', { code: 20000, data: {} }, null],
    ['an empty page', { code: 20000, data: { page: { items: [] } } }, []],
    ['rows without an id dropped', { code: 20000, data: { page: { items: [{ name: 'x' }, { id: '4', name: 'Fair', subject: 'Meet', content: '<p>Hi</p>' }] } } },
      [{ id: 4, name: 'Fair', subject: 'Meet', content: '<p>Hi</p>' }]],
    ['missing fields read empty', { code: 20000, data: { page: { items: [{ id: 2 }] } } }, [{ id: 2, name: '', subject: '', content: '' }]],
  ])('%s', (_, reply, offered) => {
    expect(mailContentsOf(reply)).toEqual(offered)
  })
})
