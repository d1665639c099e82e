import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import type { VersionInfo } from '../../../src/core/types/soft.ts'
import type { Database } from '../../db.ts'

/**
 * The version service's newest release: the installed program's own version and patch, unless a
 * test offers a newer one. The service answers `{ code: 200, msg, data }`.
 */

export const VERSION_OK = 200

function installed(): VersionInfo {
  let version = ''
  let patch = ''
  try {
    const manifest = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as Record<string, unknown>
    if (typeof manifest.version === 'string') version = manifest.version
    if (typeof manifest.patchversion === 'string') patch = manifest.patchversion
  } catch {
    // an unreadable manifest offers nothing newer than anything
  }
  return { version, patch, windowPack: '', macPack: '', patchUrl: '', notice: '', updateTime: '' }
}

/** What a test offers, per running cloud (found by its database). */
const offers = new WeakMap<Database, VersionInfo>()

/** Offers a release over the installed one (fields left out keep the installed values); null withdraws it. */
export function offerVersion(db: Database, offer: Partial<VersionInfo> | null): VersionInfo {
  if (offer === null) offers.delete(db)
  else offers.set(db, { ...installed(), ...offer })
  return offers.get(db) ?? installed()
}

export const versionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/version/last', async () => ({ code: VERSION_OK, msg: 'success', data: offers.get(app.cloud.db) ?? installed() }))
}
