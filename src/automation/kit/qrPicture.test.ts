/*
 * Checks the login code picture in two parts. The first reads the drawn SVG back into a set of
 * dark modules and compares it with the matrix the qrcode library builds for the same text, so a
 * wrong margin, shift or missing module shows. The second gives CodePicture a drawing function
 * whose promises the case settles by hand, to fix the order in which drawings finish and see which
 * of them reach onChange.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { LoginCode } from '@/core/api/wtChecking'
import { CodePicture, QR_MARGIN, qrPicture, type DrawnCode } from './qrPicture'

/** Reads the dark modules back out of the drawn SVG's stroke path ("M x y.5 h n m dx dy ..."). */
function darkModules(src: string): { size: number; dark: Set<string> } {
  const prefix = 'data:image/svg+xml;charset=utf-8,'
  expect(src.startsWith(prefix)).toBe(true)
  const svg = decodeURIComponent(src.slice(prefix.length))
  // The \1 demands a square viewBox; if nothing matches, the size becomes NaN and the comparison
  // with the expected size fails.
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1])
  const path = /<path stroke="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? ''
  const dark = new Set<string>()
  let x = 0
  let y = 0
  // M sets the position, m moves on from where the last run ended, and h draws a run to the right,
  // adding one module per step. Strokes go through the middle of a row, hence the 0.5 taken off:
  // "M2 2.5h7" darkens columns 2 to 8 of row 2.
  for (const [, op, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (op === 'M') [x, y] = [Number(a), Number(b) - 0.5]
    else if (op === 'm') [x, y] = [x + Number(a), y + Number(b)]
    else for (let i = 0; i < Number(a); i += 1, x += 1) dark.add(`${x},${y}`)
  }
  return { size, dark }
}

function expectedModules(text: string): { size: number; dark: Set<string> } {
  // The correction level must equal the one qrPicture uses, since another level gives a different
  // matrix for the same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const dark = new Set<string>()
  for (let r = 0; r < modules.size; r += 1) {
    // The matrix is asked by row then column, while the keys are "x,y", so the two swap places;
    // both are shifted by the quiet border.
    for (let c = 0; c < modules.size; c += 1) if (modules.get(r, c)) dark.add(`${c + QR_MARGIN},${r + QR_MARGIN}`)
  }
  return { size: modules.size + 2 * QR_MARGIN, dark }
}

const code = (authCode: string): LoginCode => ({ qrCode: `wt-login:${authCode}`, timeOut: 60, authCode })

describe('the login code picture', () => {
  it.each(['wt-login:a1', 'https://wt.example/login?auth=9f8e7d6c5b4a&n=1', '2@AbC+/=,xyz,QRS==,1'])('draws %s module for module', async (text) => {
    expect(darkModules(await qrPicture(text))).toEqual(expectedModules(text))
  })

  it('draws different codes differently', async () => {
    expect(await qrPicture('wt-login:a')).not.toBe(await qrPicture('wt-login:b'))
  })

  it('fails on a text no code can hold', async () => {
    // 5000 letters are more than the largest QR code can hold, and qrPicture passes the library's
    // error on to its caller.
    await expect(qrPicture('x'.repeat(5000))).rejects.toThrow()
  })
})

/**
 * Each drawing waits in a map under its text until the case resolves or rejects it, and every
 * onChange call is recorded in order.
 */
function painter() {
  const waiting = new Map<string, { resolve: (src: string) => void; reject: (e: Error) => void }>()
  const changes: [DrawnCode | null, boolean][] = []
  const picture = new CodePicture(
    (drawn, isDrawing) => changes.push([drawn, isDrawing]),
    (text) => new Promise((resolve, reject) => waiting.set(text, { resolve, reject })),
  )
  // Resolving only queues the rest of show(); the two awaits let it run, so its onChange call has
  // happened before the next drawing is finished.
  const finish = async (authCode: string) => {
    waiting.get(code(authCode).qrCode)?.resolve(`pic:${authCode}`)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { picture, changes, waiting, finish, last: () => changes.at(-1) }
}

describe('the picture on show', () => {
  it('shows drawing, then the drawn code with its authCode', async () => {
    const p = painter()
    const shown = p.picture.show(code('a'))
    expect(p.last()).toEqual([null, true])
    await p.finish('a')
    await shown
    expect(p.last()).toEqual([{ authCode: 'a', src: 'pic:a' }, false])
  })

  it.each([
    ['a newer code answers first', ['b', 'a']],
    ['a newer code answers last', ['a', 'b']],
  ])('keeps only the newest code when %s', async (_, order) => {
    const p = painter()
    const shows = [p.picture.show(code('a')), p.picture.show(code('b'))]
    for (const authCode of order) await p.finish(authCode)
    await Promise.all(shows)
    expect(p.last()).toEqual([{ authCode: 'b', src: 'pic:b' }, false])
    // The drawing of a is dropped in both orders, as show() for b took a later ticket before
    // either one finished.
    expect(p.changes.filter(([drawn]) => drawn?.authCode === 'a')).toEqual([])
  })

  it('draws nothing once the panel has closed', async () => {
    const p = painter()
    const shown = p.picture.show(code('a'))
    p.picture.clear()
    await p.finish('a')
    await shown
    // clear() reports the empty picture at once and takes a new ticket; a third entry here would
    // be the late drawing getting through.
    expect(p.changes).toEqual([[null, true], [null, false]])
  })

  it('ends drawing with no picture when the code cannot be drawn', async () => {
    const p = painter()
    const shown = p.picture.show(code('a'))
    // show() catches the rejection, so awaiting it does not throw and drawing still ends, with
    // null as the picture.
    p.waiting.get(code('a').qrCode)?.reject(new Error('too long'))
    await shown
    expect(p.last()).toEqual([null, false])
  })
})
