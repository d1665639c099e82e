import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import type { ServiceName, Settings } from '../src/core/types/settings.ts'
import type { Clock } from './clock.ts'
import type { Database } from './db.ts'
import type { Account } from './services/system/accounts.ts'

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void

/** What every service of the local cloud works with; reachable in routes as `request.server.cloud`. */
export interface CloudContext {
  settings: Settings
  db: Database
  clock: Clock
  /** Accepts WebSocket upgrades on exactly this path (for example `/SYSTEMWS`). */
  registerSocket(path: string, handler: SocketHandler): void
  log(line: string): void
}

/**
 * One cloud service: a Fastify plugin mounted under `/<name>`, answering in its own envelope.
 * Socket services register their paths through `registerSocket` from their plugin.
 */
export interface CloudService {
  name: ServiceName | (string & {})
  plugin: FastifyPluginAsync
  /**
   * The answer to a path under `/<name>` that no route serves; the cloud's own 404 where absent.
   * The cloud's one not-found handler calls it: a not-found handler of each prefix would add a
   * route for every HTTP method to the router, several megabytes for all the services.
   */
  unknownPath?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudContext
  }
  interface FastifyRequest {
    /** The account the system identity check let through; null before it or on public routes. */
    systemUser: Account | null
  }
  interface FastifyContextConfig {
    /** Route answers without the identity check (sign-in, registration, codes). */
    public?: boolean
  }
}
