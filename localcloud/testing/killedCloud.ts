import { cpSync } from 'node:fs'
import { cloudDbPath } from '../db.ts'
import type { Cloud } from '../server.ts'
import type { TestMailServers } from './mailServers.ts'

/**
 * A kill of `cloud` while the test SMTP server holds the answer to `held`'s mail: its data as they
 * stand go to `copy`, for a second start. The cloud is then closed; the mail the server lets go as
 * it closes counts as never answered, so the killed cloud records nothing more.
 */
export async function killWhileHeld(cloud: Cloud, dataDir: string, copy: string, servers: TestMailServers, held: string): Promise<void> {
  cpSync(dataDir, copy, { recursive: true, filter: (path) => !path.includes('cloud.sqlite') })
  await cloud.db.backup(cloudDbPath(copy))
  servers.held.delete(held)
  servers.deferred.add(held)
  servers.release()
  await cloud.close()
  servers.deferred.delete(held)
}
