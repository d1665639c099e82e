import { BlockList, isIPv4 } from 'node:net'

/** Where an open came from: the country's two-letter code and name, and the place's name and position. */
export interface OpenPlace { code: string; country: string; place: string; lat: number; lng: number }

// The stand-in's whole address book: the documentation ranges the tests and the demo open mails from.
// Every other address, loopback included, maps to no place.
const RANGES: readonly { net: string; prefix: number; place: OpenPlace }[] = [
  { net: '192.0.2.0', prefix: 25, place: { code: 'DE', country: 'Germany', place: 'Berlin', lat: 52.52, lng: 13.405 } },
  { net: '192.0.2.128', prefix: 25, place: { code: 'DE', country: 'Germany', place: 'Munich', lat: 48.137, lng: 11.575 } },
  { net: '198.51.100.0', prefix: 24, place: { code: 'US', country: 'United States', place: 'New York', lat: 40.713, lng: -74.006 } },
  { net: '203.0.113.0', prefix: 24, place: { code: 'AU', country: 'Australia', place: 'Sydney', lat: -33.869, lng: 151.209 } },
]

const lists = RANGES.map(({ net, prefix, place }) => {
  const list = new BlockList()
  list.addSubnet(net, prefix, 'ipv4')
  return { list, place }
})

/** The place of an address (IPv4, or IPv4 mapped into IPv6), or none. */
export function placeOfAddress(address: string): OpenPlace | undefined {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  if (!isIPv4(v4)) return undefined
  return lists.find(({ list }) => list.check(v4, 'ipv4'))?.place
}

/** A place by its name, for the report's positions. */
export const placeNamed = (name: string): OpenPlace | undefined => RANGES.find((r) => r.place.place === name)?.place

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * The address an open came from: a proxy on this machine hands it on in `x-forwarded-for` (its
 * first entry); from anywhere else the header is the sender's word and is ignored.
 */
export function openerAddress(peer: string, forwarded: string | string[] | undefined): string {
  if (!LOOPBACK.has(peer)) return peer
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim()
  return first || peer
}
