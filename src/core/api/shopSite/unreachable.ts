import { i18n } from '@/core/i18n'

// The shop sites this window could not reach at all since it last reached them.
const unreached = new Set<string>()

/**
 * The notice for a shop site the window could not reach at all (no answer, no status): said for
 * the first such site, and undefined while any stays unreached. A browser opened by hand refuses
 * every site's certificate, and each of a screen's calls would otherwise say so again in words of
 * its own.
 */
export function unreachableNotice(host: string): string | undefined {
  const first = unreached.size === 0
  unreached.add(host)
  return first ? i18n.t('shopSite.unreachable', [host]) : undefined
}

/** A site answered: once every site met is reached again, a failure to reach one is told again. */
export function siteReached(host: string): void {
  unreached.delete(host)
}

/** The host of a site address, or the address itself where it is none. */
export function hostOf(address: unknown): string {
  try {
    return new URL(String(address)).host
  } catch {
    return String(address ?? '')
  }
}
