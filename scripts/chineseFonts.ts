import { execFileSync } from 'node:child_process'

/** The Debian package that gives the windows their Chinese font. */
export const CHINESE_FONT_PACKAGE = 'fonts-noto-cjk'

/**
 * The one line `npm start` warns with when no Chinese font is installed, from what
 * `fc-list :lang=zh` printed; null when one is, and when there is no fc-list to ask (cannot tell).
 * Only Linux is asked: macOS and Windows come with Chinese fonts.
 */
export function chineseFontWarning(fcList: string | null, platform: NodeJS.Platform = process.platform): string | null {
  if (platform !== 'linux' || fcList === null || fcList.trim() !== '') return null
  return `No Chinese font is installed, so Chinese text shows as boxes: install one (on Debian: apt-get install ${CHINESE_FONT_PACKAGE}).`
}

/** The font families fontconfig has for Chinese, one a line; null when fc-list cannot be run. */
export function chineseFontList(): string | null {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10_000 })
  } catch {
    return null
  }
}
