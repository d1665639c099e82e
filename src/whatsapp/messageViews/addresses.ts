/**
 * The addresses the media views build from outside text: the video stream of the chat-record
 * service (it carries the token, so it is only ever handed to the player), the static map
 * picture and the map site's search page for a shared place.
 */
import { addressWithQuery } from '@/core/utils/links'

const coordinate = (v: unknown): string | null => {
  const n = Number(v)
  return v !== '' && v !== null && Number.isFinite(n) ? String(n) : null
}

/** The video's stream address; null without a usable service address. */
export function videoAddress(base: string, recordId: string | number, token: string): string | null {
  return addressWithQuery(`${base.replace(/\/+$/, '')}/api/data/chat/decrypt_file`, { record_id: String(recordId), token })
}

/** The static map picture with a red marker at the place; null without coordinates. */
export function staticMapAddress(base: string, lat: unknown, lng: unknown, client: string, signature: string): string | null {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  if (la === null || ln === null) return null
  return addressWithQuery(`${base.replace(/\/+$/, '')}/maps/api/staticmap`, {
    zoom: '15', size: '270x200', scale: '1', language: 'zh-CN', client, markers: `color:red|${la}, ${ln}`, signature,
  })
}

/** A path segment that stays one segment: "." and "..", even encoded, would climb the path, so they are left out. */
const segment = (text: string): string => (/^\.{1,2}$/.test(text) ? '' : encodeURIComponent(text))

/** The map site's search page for the place: the whole place text as one path segment. */
export function mapSearchAddress(base: string, place: unknown, lat: unknown, lng: unknown): string | null {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  if (la === null || ln === null) return null
  const text = typeof place === 'string' ? place : ''
  return addressWithQuery(`${base.replace(/\/+$/, '')}/maps/search/${segment(text)}/@${la},${ln},16z`, { hl: 'zh-CN' })
}

/** The place's name and address: the first line and the second line of its text. */
export function placeLines(place: unknown): { name: string; address: string } {
  const [name = '', address = ''] = (typeof place === 'string' ? place : '').split('\n')
  return { name, address }
}
