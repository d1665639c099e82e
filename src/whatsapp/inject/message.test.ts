import { describe, expect, it } from 'vitest'
import { Message } from './message'

const id = { _serialized: 'false_4915100000002@c.us_A', fromMe: false, remote: '4915100000002@c.us' }
const base = { id, t: 1700000000, type: 'chat', body: 'hello', from: { _serialized: '4915100000002@c.us' }, to: '8610000000001@c.us' }

describe('the Message copy', () => {
  it('copies a text message, its model without empty entries under _data', () => {
    const copy = new Message({ ...base, caption: null, star: undefined })
    expect(copy._data).toEqual(base)
    expect(copy).toMatchObject({
      id, body: 'hello', type: 'chat', hasMedia: false, timestamp: 1700000000, from: '4915100000002@c.us',
      to: '8610000000001@c.us', forwardingScore: 0, fromMe: false, hashQuotedMsg: false, hasReaction: false,
      vCards: [], mentionedIds: [], isGif: false,
    })
    for (const absent of ['caption', 'isStarred', 'author', 'location', 'inviteV4', 'latestEditSenderTimestampMs', 'selectedRowId']) {
      expect(copy).not.toHaveProperty(absent)
    }
  })

  it.each([
    ['with key and path: the caption', { mediaKey: 'k', dircetPath: '/p', caption: 'look', body: 'b64' }, 'look', true],
    ['with key and path and no caption: empty', { mediaKey: 'k', dircetPath: '/p', body: 'b64' }, '', true],
    ['with a key only: the body', { mediaKey: 'k', body: 'b64' }, 'b64', true],
    ['without a body: empty', { body: undefined }, '', false],
  ])('media body %s', (_, fields, body, hasMedia) => {
    const copy = new Message({ ...base, type: 'image', ...fields })
    expect(copy.body).toBe(body)
    expect(copy.hasMedia).toBe(hasMedia)
  })

  it.each([
    ['location', { lat: 52.5, lng: 13.4, loc: 'Berlin' }, { location: { latitude: 52.5, longitude: 13.4, description: 'Berlin' }, vCards: [] }],
    ['vcard', { body: 'BEGIN:VCARD' }, { vCards: ['BEGIN:VCARD'] }],
    ['multi_vcard', { vcardList: [{ vcard: 'A' }, { vcard: 'B' }] }, { vCards: ['A', 'B'] }],
    ['groups_v4_invite', { inviteCode: 'c', inviteCodeExp: 9, inviteGrp: 'g@g.us', inviteGrpName: 'G' }, {
      inviteV4: { inviteCode: 'c', inviteCodeExp: 9, groupId: 'g@g.us', groupName: 'G', fromId: '4915100000002@c.us', toId: '8610000000001@c.us' },
    }],
  ])('adds the fields of type %s', (type, fields, expected) => {
    expect(new Message({ ...base, type, ...fields })).toMatchObject(expected)
  })

  it('keeps fields given only when set, and the list reply id', () => {
    const copy = new Message({
      ...base, latestEditSenderTimestampMs: 1700000000123, orderId: '', token: 0, title: false, isGif: true,
      quotedMsg: { body: 'q' }, mentionedJidList: ['x@c.us'], forwardingScore: 4, star: true,
      listResponse: { singleSelectReply: { selectedRowId: 'row2' } },
    })
    expect(copy).toMatchObject({
      latestEditSenderTimestampMs: 1700000000123, isGif: true, hashQuotedMsg: true, mentionedIds: ['x@c.us'],
      forwardingScore: 4, isStarred: true, selectedRowId: 'row2',
    })
    for (const absent of ['orderId', 'token', 'title']) expect(copy).not.toHaveProperty(absent)
  })

  it('is empty without a model', () => {
    expect({ ...new Message() }).toEqual({})
  })
})
