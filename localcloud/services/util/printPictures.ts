import { request as httpsRequest } from 'node:https'
import type { CloudContext } from '../../context.ts'
import type { Loaded } from '../../engines/htmlPrinter.ts'
import { shopPort, STAND_IN_HOSTS } from '../shopSites/addresses.ts'
import { siteCertificate } from '../shopSites/certificate.ts'

/**
 * The pictures a printed quotation may show besides what it holds inline: the cloud's own line
 * pictures, loaded for the printer, and the stand-in shops' product pictures, fetched here (the
 * cloud knows its shops' certificate, the printing browser does not) and written into the HTML.
 */

/** Largest picture we load for a printout. */
export const PRINT_PICTURE_MAX = 5 * 1024 * 1024
/** At most this many shop pictures are fetched for one printout. */
const MAX_SHOP_PICTURES = 200
const FETCH_LIMIT_MS = 10_000
const OWN_PICTURE = /^\/UTILURL\/api\/user\/picture\/[0-9a-f-]{36}\.(png|jpg|gif|webp)$/
const PICTURE_TYPE = /^image\/(png|jpeg|gif|webp|svg\+xml)$/

/** Loads a line picture of this cloud (on `port`) for the printer; null for any other address. */
export function ownPictureLoader(port: () => number): (url: string) => Promise<Loaded | null> {
  return async (url) => {
    const address = URL.canParse(url) ? new URL(url) : null
    if (!address || address.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(address.hostname)) return null
    if (Number(address.port) !== port() || address.search !== '' || !OWN_PICTURE.test(address.pathname)) return null
    const answer = await fetch(`http://127.0.0.1:${port()}${address.pathname}`, { signal: AbortSignal.timeout(FETCH_LIMIT_MS) })
    const type = answer.headers.get('content-type') ?? ''
    const body = Buffer.from(await answer.arrayBuffer())
    return answer.ok && PICTURE_TYPE.test(type) && body.length <= PRINT_PICTURE_MAX ? { type, body } : null
  }
}

/** One picture of a stand-in shop, over its HTTPS server with its own certificate; null when it fails. */
function shopPicture(site: string, port: number, path: string, ca: string): Promise<Loaded | null> {
  return new Promise((resolve) => {
    const sent = httpsRequest({
      host: '127.0.0.1', port, path, servername: site, ca, headers: { host: `${site}:${port}` }, timeout: FETCH_LIMIT_MS,
    }, (answer) => {
      const type = String(answer.headers['content-type'] ?? '').split(';')[0]!.trim()
      if (answer.statusCode !== 200 || !PICTURE_TYPE.test(type)) {
        answer.resume()
        return resolve(null)
      }
      const chunks: Buffer[] = []
      let size = 0
      answer.on('data', (chunk: Buffer) => {
        size += chunk.length
        if (size > PRINT_PICTURE_MAX) {
          answer.destroy()
          return resolve(null)
        }
        chunks.push(chunk)
      })
      answer.on('end', () => resolve({ type, body: Buffer.concat(chunks) }))
      answer.on('error', () => resolve(null))
    })
    sent.on('timeout', () => sent.destroy())
    sent.on('error', () => resolve(null))
    sent.end()
  })
}

// An address of a site as the HTML writes it: up to a quote, a space, a bracket or a parenthesis.
const SITE_ADDRESS = /https:\/\/([a-z0-9.-]+):(\d+)(\/[^"'\s<>()]*)/gi

/** The HTML with every picture of the stand-in shops written in as a data: URL; one that fails stays as it was. */
export async function inlineShopPictures(cloud: CloudContext, html: string): Promise<string> {
  const port = shopPort(cloud)
  if (port === undefined) return html
  const found = new Map<string, { site: string; path: string }>()
  for (const [written, site, at, path] of html.matchAll(SITE_ADDRESS)) {
    if (Number(at) !== port || !STAND_IN_HOSTS.includes(site!.toLowerCase()) || found.size >= MAX_SHOP_PICTURES) continue
    found.set(written, { site: site!.toLowerCase(), path: path!.replaceAll('&amp;', '&') })
  }
  if (found.size === 0) return html
  const { cert } = siteCertificate(cloud.settings.dataDir, STAND_IN_HOSTS)
  const inline = new Map<string, string>()
  await Promise.all([...found].map(async ([written, { site, path }]) => {
    const picture = await shopPicture(site, port, path, cert)
    if (picture) inline.set(written, `data:${picture.type};base64,${picture.body.toString('base64')}`)
  }))
  return html.replace(SITE_ADDRESS, (written) => inline.get(written) ?? written)
}
