import { describe, expect, it } from 'vitest'
import { chatRecordsOf, numberOfId } from './chatRecords'
import { Message } from './message'
import { fakeStore } from './testing'

const ME = '8610000000001'

describe('the id-to-number rule', () => {
  const { store } = fakeStore({ lids: { 77001: '4915100000002' } })
  it.each([
    ['a text one-to-one id', '4915100000002@c.us', '4915100000002'],
    ['a text lid id', '77001@lid', '77001'],
    ['a text id with a device', '4915100000002:12@c.us', '4915100000002:12'],
    ['only the first suffix goes', '1@lid@c.us', '1@c.us'],
    ['a group id stays', '120363@g.us', '120363@g.us'],
    ['a lid object with a known number', { server: 'lid', user: '77001' }, '4915100000002'],
    ['a lid object without one keeps its own user', { server: 'lid', user: '77002' }, '77002'],
    ['another id object gives its user', { server: 'c.us', user: '4915100000003', _serialized: 'x' }, '4915100000003'],
    ['a missing id', undefined, ''],
    ['a null id', null, ''],
  ])('%s', (_, id, number) => {
    expect(numberOfId(id, store)).toBe(number)
  })

  it('keeps the lid user when the look-up fails', () => {
    expect(numberOfId({ server: 'lid', user: '77001' }, fakeStore({ lidFails: true }).store)).toBe('77001')
  })
})

describe('chat records', () => {
  const { store } = fakeStore({ me: ME, lids: { 77001: '4915100000002' } })
  const copy = (fields: Record<string, unknown>) => new Message({ id: { _serialized: 'true_4915100000002@c.us_A', fromMe: true }, t: 1700000000, type: 'chat', body: 'hi', ...fields })

  it('cuts the recipient at its device, keeps the sender whole and chooses the other party by the cut number', () => {
    const [sent] = chatRecordsOf([copy({ from: `${ME}:3@c.us`, to: '4915100000002:12@c.us' })], store)
    expect(sent).toMatchObject({ owner: ME, from: `${ME}:3`, to: '4915100000002', other: '4915100000002' })
    const [received] = chatRecordsOf([copy({ id: { _serialized: 'false_4915100000002@c.us_B', fromMe: false }, from: '4915100000002:12@c.us', to: `${ME}@c.us` })], store)
    expect(received).toMatchObject({ from: '4915100000002:12', to: ME, other: '4915100000002' })
  })

  it('makes a record of every field from a copy, its content plain data', () => {
    const message = copy({ from: `${ME}@c.us`, to: '4915100000002@c.us' })
    const [record] = chatRecordsOf([message], store)
    expect(record).toEqual({
      owner: ME, other: '4915100000002', message_id: 'true_4915100000002@c.us_A', from: ME, to: '4915100000002',
      time: 1700000000, type: 'chat', content: JSON.parse(JSON.stringify(message)),
    })
    expect(Object.getPrototypeOf(record?.content)).toBe(Object.prototype)
  })

  it('reads raw models: id objects through the lid look-up, the time from t, else the empty text', () => {
    const raw = { id: { _serialized: 'false_77001@lid_C', fromMe: false }, from: { server: 'lid', user: '77001' }, to: { server: 'c.us', user: ME }, t: 1700000100, type: 'chat' }
    const [withTime, without] = chatRecordsOf([raw, { ...raw, t: undefined, type: undefined }], store)
    expect(withTime).toMatchObject({ from: '4915100000002', other: '4915100000002', time: 1700000100, type: 'chat' })
    expect(without).toMatchObject({ time: '', type: '' })
  })

  it('skips messages whose id is neither a one-to-one nor a lid one', () => {
    const records = chatRecordsOf([
      copy({ id: { _serialized: 'false_120363@g.us_D' } }),
      copy({ id: { _serialized: 'false_status@broadcast_E' } }),
      copy({}),
    ], store)
    expect(records.map((r) => r.message_id)).toEqual(['true_4915100000002@c.us_A'])
  })
})
