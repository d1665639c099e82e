import { isWebAddress } from '@/core/utils/links'

export type MediaKind = 'image' | 'pdf' | 'video' | 'vcard' | null

const KINDS: Readonly<Record<string, Exclude<MediaKind, null>>> = {
  'image/png': 'image', 'image/jpeg': 'image', 'image/webp': 'image',
  'application/pdf': 'pdf', 'video/mp4': 'video', 'text/vcard': 'vcard',
}

/** How a message's medium is shown: by its type, and only from an http(s) address. */
export function mediaKind(address: string | undefined, type: string | undefined): MediaKind {
  if (!address || !isWebAddress(address)) return null
  return KINDS[type ?? ''] ?? null
}

/** A message's text with its CR LF pairs as line breaks. */
export const messageLines = (text: string): string[] => text.split('\r\n')
