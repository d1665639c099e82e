import { isWebAddress } from '@/core/utils/links'

/**
 * Where a link preview's card leads: the host itself when it holds "https", else the host after
 * "https://"; null when that is no http(s) address, so nothing else reaches the browser.
 */
export function previewAddress(host: unknown): string | null {
  if (typeof host !== 'string' || host === '') return null
  const address = host.includes('https') ? host : `https://${host}`
  return isWebAddress(address) ? address : null
}

/** A published post's address, when it is one the browser may open. */
export const resultAddress = (address: unknown): string | null => (isWebAddress(address) ? address : null)
