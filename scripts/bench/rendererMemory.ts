// A browser's renderer memory: the proportional set size of each renderer process, read from /proc.
import { readFile } from 'node:fs/promises'
import type { Browser } from 'playwright-core'

/** The proportional set size in bytes that a `smaps_rollup` text gives; NaN when it gives none. */
export function pssOf(rollup: string): number {
  const match = /^Pss:\s+(\d+)\s+kB$/m.exec(rollup)
  return match ? Number(match[1]) * 1024 : NaN
}

/**
 * The sum of the browser's renderer processes' proportional set sizes: pages shared between them
 * count once in all, so a second window adds only what it does not share.
 */
export async function rendererMemory(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession()
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo')
    const renderers = processInfo.filter((p) => p.type === 'renderer')
    const sizes = await Promise.all(renderers.map((p) => readFile(`/proc/${p.id}/smaps_rollup`, 'utf8').then(pssOf, () => 0)))
    return sizes.reduce((sum, size) => sum + size, 0)
  } finally {
    await cdp.detach()
  }
}
