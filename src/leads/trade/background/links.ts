import { linkTarget } from '@/leads/kit/public'
import { isWebAddress } from '@/core/utils/links'

/**
 * The address a link of company data opens, or null when it may not leave for the browser:
 * "http://" goes in front of an address without "http" (unless `asGiven`), and only http(s)
 * addresses pass.
 */
export function companyLink(address: unknown, asGiven = false): string | null {
  const target = asGiven ? (typeof address === 'string' ? address : undefined) : linkTarget(address)
  return isWebAddress(target) ? target : null
}
