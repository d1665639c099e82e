// Draws the loading picture (a ring of dots turning) once; the output is committed.
import { writeFileSync } from 'node:fs'
import gifenc from 'gifenc'

const { GIFEncoder } = gifenc as unknown as { GIFEncoder: () => { writeFrame: (...a: unknown[]) => void; finish: () => void; bytes: () => Uint8Array } }
const SIZE = 64
const DOTS = 8
/**
 * Pixels hold indexes into this list. Index 0 is the background, made transparent when the frame
 * is written.
 */
const palette = [[255, 255, 255], [60, 114, 203], [138, 170, 224], [214, 226, 245]]

const gif = GIFEncoder()
for (let frame = 0; frame < DOTS; frame++) {
  const pixels = new Uint8Array(SIZE * SIZE)
  for (let d = 0; d < DOTS; d++) {
    const angle = (d / DOTS) * Math.PI * 2
    const cx = SIZE / 2 + Math.cos(angle) * 22
    const cy = SIZE / 2 + Math.sin(angle) * 22
    // Frames since the dot was the leading one. In frame 2, dot 2 has age 0 (darkest), dots 1 and
    // 0 have ages 1 and 2 (middle), and dot 3 wraps to 7 (palest).
    const age = (frame - d + DOTS) % DOTS
    const colour = age === 0 ? 1 : age < 3 ? 2 : 3
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= 25) pixels[y * SIZE + x] = colour
      }
    }
  }
  // Eight frames of 100 ms make one turn in 0.8 seconds.
  gif.writeFrame(pixels, SIZE, SIZE, { palette, delay: 100, transparent: true, transparentIndex: 0 })
}
gif.finish()
writeFileSync(new URL('../../src/public/static/mainLoading.gif', import.meta.url), gif.bytes())
