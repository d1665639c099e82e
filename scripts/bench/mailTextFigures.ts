// The mail text of received and sent mail, timed on hostile HTML of growing size: time grows with the size only.
import { mailDigestSliced } from '../../localcloud/services/mailClient/mailDigest.ts'
import { plainTextOf } from '../../localcloud/services/mailClient/plainText.ts'
import { median } from './stats.ts'

const RUNS = 5
/**
 * Each size doubles the one before, so linear work doubles its time while quadratic work takes
 * four times as long.
 */
export const MAIL_TEXT_SIZES = [256 * 1024, 512 * 1024, 1024 * 1024] as const

/**
 * Rounds up to whole units, so the text can be longer than `size` by less than one unit; the
 * figures record the real length.
 */
const repeatTo = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length))

/** Hostile bodies of about `size` characters. */
export const HOSTILE_MAILS: readonly { label: string; html: (size: number) => string }[] = [
  { label: 'hidden elements left open', html: (size) => repeatTo('<div style="display:none">a', size) },
  { label: 'tables nested without end', html: (size) => repeatTo('<table><tr><td>', size) },
  { label: 'plain paragraphs', html: (size) => repeatTo('<p>Prices and terms for 2027.</p>', size) },
]

export interface MailTextFigure { label: string; size: number; plainMs: number; digestMs: number }

/**
 * Median wall time in milliseconds. `await` takes a plain result as well as a promise, which is
 * timed until it settles.
 */
async function timed(work: () => unknown): Promise<number> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now()
    await work()
    times.push(performance.now() - started)
  }
  return median(times)
}

export async function mailTextFigures(): Promise<MailTextFigure[]> {
  const figures: MailTextFigure[] = []
  for (const mail of HOSTILE_MAILS) {
    for (const size of MAIL_TEXT_SIZES) {
      const html = mail.html(size)
      // The two `await`s are evaluated in order, so the plain text and the digest are timed one
      // after the other and do not share the thread.
      figures.push({ label: mail.label, size: html.length, plainMs: await timed(() => plainTextOf(html)), digestMs: await timed(() => mailDigestSliced('', html)) })
    }
  }
  return figures
}
