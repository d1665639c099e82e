import { fileParse } from '../utils/common'

/** Reads a file as a data address (media type and Base64 content); rejects when it cannot be read. */
export const fileToBase64 = (file: Blob): Promise<string> => fileParse(file, 'base64')

function decodeDataAddress(address: string): { type: string; bytes: Uint8Array } {
  const comma = address.indexOf(',')
  const head = address.slice(0, comma)
  const type = head.slice(head.indexOf(':') + 1).split(';')[0]
  const text = atob(address.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return { type, bytes }
}

/** A file named after the media subtype: "filename.png" for an image/png address by default. */
export function base64ToFile(address: string, name = 'filename'): File {
  const { type, bytes } = decodeDataAddress(address)
  return new File([bytes as BlobPart], `${name}.${type.split('/')[1] ?? ''}`, { type })
}

/** The decoded content and a temporary object address of it, which the caller releases. */
export function base64ToBlob(address: string): { blob: Blob; url: string } {
  const { type, bytes } = decodeDataAddress(address)
  const blob = new Blob([bytes as BlobPart], { type })
  return { blob, url: URL.createObjectURL(blob) }
}

/** Base64 of a text taken one byte per character; a character above 255 fails. */
export function strToBase64(text: string): string {
  return btoa(text)
}
