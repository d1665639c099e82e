import type { CloudContext } from '../../context.ts'

/**
 * The stand-in shop sites: host names under .localhost, which browsers resolve to loopback, all
 * served by one HTTPS server of the cloud. The cloud keeps their names without the port, which
 * changes with the cloud's; the system service answers them with it.
 */
export const FILE_SITES = ['alpha.localhost', 'beta.localhost'] as const
/** A site without the file lists: its file paths answer 404. */
export const PLAIN_SITE = 'gamma.localhost'
export const SALEOR_SITE = 'saleor.localhost'
export const STAND_IN_HOSTS: readonly string[] = [...FILE_SITES, PLAIN_SITE, SALEOR_SITE]

/** The storefront of the stand-in Saleor shop: links only, nothing is served there. */
export const SALEOR_FRONT = 'https://store.saleor.test'

const ports = new WeakMap<CloudContext, number>()

/** Set once the stand-in server listens. */
export const setShopPort = (cloud: CloudContext, port: number): void => { ports.set(cloud, port) }
/** The stand-in server's port; undefined where it is not running. */
export const shopPort = (cloud: CloudContext): number | undefined => ports.get(cloud)

const isStandIn = (host: string) => STAND_IN_HOSTS.includes(host)

/** A stored domain as the user's programs reach it: a stand-in gets the server's port. */
export function answeredDomain(cloud: CloudContext, stored: string): string {
  const port = shopPort(cloud)
  return port !== undefined && isStandIn(stored) ? `${stored}:${port}` : stored
}

/** The stored form of a domain a program names: a stand-in's name without the server's port. */
export function storedDomain(cloud: CloudContext, named: string): string {
  const port = shopPort(cloud)
  const suffix = `:${port}`
  if (port === undefined || !named.endsWith(suffix)) return named
  const host = named.slice(0, -suffix.length)
  return isStandIn(host) ? host : named
}
