/*
 * Checks `mediaKindOf` against short hand-made file heads, covering recognised kinds as well as
 * contents that must give null, such as a RIFF container that holds sound.
 */
import { describe, expect, it } from 'vitest'
import { mediaKindOf } from './mediaBytes.ts'

/**
 * Joins text and raw numbers into one array: `bytes('GIF', [1])` gives 71, 73, 70, 1.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('what a file\'s bytes hold', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an MP4', bytes([0, 0, 0, 0x18], 'ftypisom'), 'video/mp4'],
    ['a QuickTime film', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0]), 'video/webm'],
    ['a WAV (RIFF, but no picture)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a program', bytes('MZ', [0x90, 0]), null],
    ['a text', bytes('hello'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, given, mimetype) => {
    // An unrecognised content yields null rather than undefined, matching the table's last column.
    expect(mediaKindOf(given)?.mimetype ?? null).toBe(mimetype)
  })
})
