import { describe, expect, it } from 'vitest'
import { viewChannelAddress } from './viewChannelAddress'

describe('viewChannelAddress', () => {
  it.each([
    ['http://127.0.0.1:5000/inject/main.js', '?qmView=t1', 'ws://127.0.0.1:5000/wtPage?qmView=t1'],
    ['https://host.test/x.js', '?a=1&qmView=t%202', 'wss://host.test/wtPage?qmView=t+2'],
    ['http://127.0.0.1:5000/x.js', '?other=1', null],
    [undefined, '?qmView=t1', null],
    ['', '?qmView=t1', null],
    ['not a url', '?qmView=t1', null],
    ['file:///x.js', '?qmView=t1', null],
  ])('from %s with %s gives %s', (src, search, address) => {
    expect(viewChannelAddress(src, search, '/wtPage', 'qmView')).toBe(address)
  })
})
