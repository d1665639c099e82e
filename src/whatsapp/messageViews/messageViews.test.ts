import { describe, expect, it } from 'vitest'
import { mapSearchAddress, placeLines, staticMapAddress, videoAddress } from './addresses'
import { deliveryMark, formatDuration, viewFor } from './messageKinds'
import { parseVcard, vcardTexts } from './vcard'

describe('the message views', () => {
  it.each([[75, '1:15'], [5, '0:05'], [600, '10:00'], [59.6, '0:59'], [undefined, '0:00'], ['x', '0:00'], [-3, '0:00']])('shows %s seconds as %s', (s, text) => {
    expect(formatDuration(s)).toBe(text)
  })

  it.each([
    ['chat', 'TextMsg'], ['image', 'ImgMsg'], ['sticker', 'ImgMsg'], ['ptt', 'SpeechMsg'], ['audio', 'SpeechMsg'],
    ['document', 'DocumentMsg'], ['video', 'VideoMsg'], ['location', 'LocationMsg'], ['vcard', 'VcardMsg'],
    ['multi_vcard', 'VcardMsg'], ['call_log', 'CallLogMsg'], ['revoked', null], ['reaction', null], ['toString', null], [undefined, null],
  ])('draws a %s record with %s', (type, view) => {
    expect(viewFor(type)).toBe(view)
  })

  it.each([[true, 3, 'revoked'], [false, 1, 'sent'], [false, 2, 'delivered'], [false, 3, 'read'], [false, 0, null], [false, undefined, null]])(
    'marks revoked %s with ack %s as %s', (revoked, ack, mark) => { expect(deliveryMark(revoked, ack)).toBe(mark) })

  it.each([
    ['BEGIN:VCARD\nFN: Ada Lovelace \nTEL;type=CELL:+44 7700 900456\nEND:VCARD', { name: 'Ada Lovelace', number: '+44 7700 900456' }],
    ['BEGIN:VCARD\nFN:Only Name\nEND:VCARD', { name: 'Only Name', number: '' }],
    ['TEL;waid=1:+1 555\nFN:Last', { name: 'Last', number: '+1 555' }],
    [undefined, { name: '', number: '' }],
  ])('reads the card %#', (text, fields) => { expect(parseVcard(text)).toEqual(fields) })

  it('takes every card of a multi-card record, or the body of a single one', () => {
    expect(vcardTexts({ vCards: ['a', 'b', 3, 'c'] })).toEqual(['a', 'b', 'c'])
    expect(vcardTexts({ body: 'x' })).toEqual(['x'])
    expect(vcardTexts({})).toEqual([])
  })

  it.each([
    ['Westminster, London\nSW1A 0AA', '/maps/search/Westminster%2C%20London%0ASW1A%200AA/@51.5,-0.12,16z'],
    ['../../admin?x=1#y', '/maps/search/..%2F..%2Fadmin%3Fx%3D1%23y/@51.5,-0.12,16z'],
    ['..', '/maps/search//@51.5,-0.12,16z'],
    ['<script>"', '/maps/search/%3Cscript%3E%22/@51.5,-0.12,16z'],
  ])('keeps the place text %j one path segment of the search page', (place, path) => {
    const address = new URL(mapSearchAddress('https://maps.example', place, 51.5, -0.12)!)
    expect(address.origin).toBe('https://maps.example')
    expect(address.pathname).toBe(path)
    expect(address.search).toBe('?hl=zh-CN')
    expect(address.hash).toBe('')
  })

  it('builds no place address from a non-web base or missing coordinates', () => {
    expect(mapSearchAddress('javascript:alert(1)//', 'x', 1, 2)).toBeNull()
    expect(mapSearchAddress('https://maps.example', 'x', '', 2)).toBeNull()
    expect(staticMapAddress('https://maps.example', 'a', 2, 'c', 's')).toBeNull()
    expect(staticMapAddress('https://maps.example', 51.5, -0.12, 'cl&x', 'sig')).toBe(
      'https://maps.example/maps/api/staticmap?zoom=15&size=270x200&scale=1&language=zh-CN&client=cl%26x&markers=color%3Ared%7C51.5%2C+-0.12&signature=sig')
    expect(placeLines('Name\nStreet 1')).toEqual({ name: 'Name', address: 'Street 1' })
    expect(placeLines(undefined)).toEqual({ name: '', address: '' })
  })

  it('puts the record and the token into the video address as query fields, encoded', () => {
    const address = new URL(videoAddress('https://files.example/base/', '7&x=1', 'a+b/c=')!)
    expect(address.pathname).toBe('/base/api/data/chat/decrypt_file')
    expect(address.searchParams.get('record_id')).toBe('7&x=1')
    expect(address.searchParams.get('token')).toBe('a+b/c=')
    expect(videoAddress('file:///etc', 1, 't')).toBeNull()
  })
})
