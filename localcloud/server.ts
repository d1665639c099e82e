import cors from '@fastify/cors'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import type { Settings } from '../src/core/types/settings.ts'
import { jsonDepth, MAX_JSON_DEPTH } from '../src/core/bridge/boundedJson.ts'
import { realClock, testClock, type Clock } from './clock.ts'
import type { CloudContext, CloudService } from './context.ts'
import { openCloudDb, type Database } from './db.ts'
import { migrations } from './migrations.ts'
import { pathOf } from './request.ts'
import { errorReportRoutes } from './services/errorReports/errorReports.ts'
import { cloudServices } from './services/index.ts'
import { demoAccount, seedDemo, type DemoAccount } from './services/system/accounts.ts'
import { SocketRouter } from './sockets.ts'
import { unknownPathAnswers } from './unknownPaths.ts'
import { testRoutes } from './testing/testRoutes.ts'

export interface Cloud {
  /** `http://127.0.0.1:<port>`; each service lives under `/<NAME>`. */
  url: string
  port: number
  db: Database
  clock: Clock
  demo: DemoAccount
  registerSocket: CloudContext['registerSocket']
  /** The paths of the cloud's sockets. */
  socketPaths(): string[]
  close(): Promise<void>
}

export interface CloudOptions {
  /** Where the cloud's few lines go (start-up, failures); never tokens, passwords or headers. */
  log?: (line: string) => void
  /** The services to mount; the full list unless a test mounts its own. */
  services?: readonly CloudService[]
}

/** Headers the windows send to the services; any `x-` header passes too. */
const ALLOWED_HEADERS = new Set([
  'token', 'username', 'parentuser', 'lang', 'domain', 'content-type',
  'accessuser', 'accesstoken', 'acceptlang', 'authorization',
  // the knowledge-base service's own
  'channel-unique-id', 'category-name', 'user-channel-unique-id', 'document_type',
  // the mailbox service's own
  'user_mail',
  // the WT login service's own
  'authcode',
])
const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']

export function hostOrigins(settings: Settings): Set<string> {
  return new Set([`http://127.0.0.1:${settings.hostPort}`, `http://localhost:${settings.hostPort}`])
}

function allowedRequestHeaders(request: FastifyRequest): string[] {
  const asked = request.headers['access-control-request-headers']
  if (typeof asked !== 'string') return []
  return asked.split(',').map((h) => h.trim().toLowerCase())
    .filter((h) => ALLOWED_HEADERS.has(h) || /^x-[a-z0-9-]+$/.test(h))
}

/**
 * JSON bodies nested past the bound are refused before any route walks or serialises them, which
 * would overflow the stack; the rest go to Fastify's own parser, with its guard of prototype keys.
 */
function refuseDeepJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (jsonDepth(text, MAX_JSON_DEPTH) <= MAX_JSON_DEPTH) return parseJson(request, text, done)
    const refusal = new Error('The request body is nested too deeply') as FastifyError
    refusal.statusCode = 400
    done(refusal, undefined)
  })
}

const CLOCK_KEY = 'test clock'

/**
 * The drivable clock of test mode, started at the time it last stood at in this data directory
 * (the wall clock on a new one), so work armed on it before a restart is not far ahead of it.
 * Each move keeps its time.
 */
export function keptTestClock(db: Database): Clock {
  const stored = Number(db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(CLOCK_KEY) ?? Number.NaN)
  const clock = testClock(Number.isFinite(stored) ? stored : Date.now())
  const keep = () => {
    if (db.open) db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(CLOCK_KEY, String(clock.now()))
  }
  return {
    ...clock,
    advance(ms) {
      try { clock.advance(ms) } finally { keep() }
    },
    set(ms) {
      try { clock.set(ms) } finally { keep() }
    },
  }
}

/** Starts the local cloud on 127.0.0.1 at `settings.cloudPort` (0: any free port). */
export async function startCloud(settings: Settings, opts: CloudOptions = {}): Promise<Cloud> {
  const log = opts.log ?? (() => {})
  const demo = demoAccount(settings)
  const db = openCloudDb(settings.dataDir, migrations)
  const clock = settings.testMode ? keptTestClock(db) : realClock()
  const origins = hostOrigins(settings)
  const sockets = new SocketRouter(origins, log)
  const app = Fastify({ logger: false })

  const context: CloudContext = {
    settings, db, clock, log,
    registerSocket: (path, handler) => sockets.register(path, handler),
  }

  try {
    seedDemo(db, demo, clock.now())

    app.decorate('cloud', context)
    app.decorateRequest('systemUser', null)
    await app.register(cors, {
      delegator: async (request: FastifyRequest) => {
        const origin = request.headers.origin
        return {
          origin: origin !== undefined && origins.has(origin) ? origin : false,
          methods: ALLOWED_METHODS,
          allowedHeaders: allowedRequestHeaders(request),
        }
      },
    })

    refuseDeepJson(app)
    const services = opts.services ?? cloudServices
    const answerOf = unknownPathAnswers(services)
    app.setNotFoundHandler((request, reply) => {
      const answer = answerOf(pathOf(request))
      if (answer) return answer(request, reply)
      return reply.code(404).send({
        statusCode: 404, error: 'Not Found',
        message: `The local cloud has no ${request.method} ${pathOf(request)}`,
      })
    })
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500
      if (status < 500) {
        return reply.code(status).send({ statusCode: status, error: 'Bad Request', message: error.message })
      }
      log(`${request.method} ${pathOf(request)} failed: ${error.message}`)
      return reply.code(500).send({
        statusCode: 500, error: 'Internal Server Error', message: 'The local cloud failed to answer this request',
      })
    })

    for (const service of services) {
      await app.register(service.plugin, { prefix: `/${service.name}` })
    }
    await app.register(errorReportRoutes, { prefix: '/reports' })
    if (settings.testMode) await app.register(testRoutes, { prefix: '/__test' })

    app.server.on('upgrade', (request, socket, head) => {
      // An upgraded socket has no error handler of the HTTP server's: a reset must not end the cloud.
      socket.on('error', () => socket.destroy())
      sockets.handleUpgrade(request, socket, head)
    })
    await listen(app, settings.cloudPort)
  } catch (e) {
    clock.cancelAll()
    await sockets.close()
    await app.close().catch(() => {})
    db.close()
    throw e
  }

  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.cloudPort
  const url = `http://127.0.0.1:${port}`
  log(`Local cloud listening at ${url}`)

  let closing: Promise<void> | undefined
  return {
    url, port, db, clock, demo,
    registerSocket: context.registerSocket,
    socketPaths: () => sockets.paths(),
    close() {
      closing ??= (async () => {
        clock.cancelAll()
        await sockets.close()
        await app.close()
        db.close()
      })()
      return closing
    },
  }
}

async function listen(app: ReturnType<typeof Fastify>, port: number): Promise<void> {
  try {
    await app.listen({ host: '127.0.0.1', port })
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') {
      throw new Error(
        `The local cloud cannot start: port ${port} on 127.0.0.1 is already in use. ` +
        'Stop the program that listens on it, or start Corvantide on another port (--port N; the local cloud takes the port after it, or the setting cloudPort)',
        { cause: e },
      )
    }
    throw new Error(`The local cloud cannot listen on 127.0.0.1:${port}: ${(e as Error).message}`, { cause: e })
  }
}
