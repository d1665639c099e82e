// The servers' memory: the process `npm start` runs, beside the bare server, each started by plain
// node in its own data folder; resident memory just after start and after an idle spell.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../../e2e/support/globalSetup.ts'
import { median } from './stats.ts'
import { bytes, ratio, type Table } from './table.ts'

const LAUNCH = fileURLToPath(new URL('../launch.js', import.meta.url))
const BARE_SERVER = fileURLToPath(new URL('./bareServer/server.js', import.meta.url))
/** Long enough for V8's idle collection to give memory back, as a server left alone does. */
export const IDLE_MS = 45_000
const READY_LIMIT_MS = 120_000

export interface MemoryFigures {
  /** Resident bytes once the server answers, and after IDLE_MS of nothing (medians of the rounds). */
  started: number
  idle: number
}

/** Servers still running when the benchmark exits early (interrupted, or its time limit) are stopped with it. */
const live = new Set<ChildProcess>()
process.on('exit', () => { for (const child of live) child.kill('SIGTERM') })

interface Running {
  child: ChildProcess
  stop(): Promise<void>
}

/** Starts `node args` and resolves once it prints a line matching `ready`. */
function startNode(args: string[], ready: RegExp, env: NodeJS.ProcessEnv): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    live.add(child)
    let output = ''
    const exited = new Promise<void>((done) => child.once('exit', () => { live.delete(child); done() }))
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
      await exited
    }
    const timer = setTimeout(() => {
      void stop()
      reject(new Error(`${args[0]} did not start within ${READY_LIMIT_MS / 1000} s: ${output.slice(-500)}`))
    }, READY_LIMIT_MS)
    const take = (chunk: Buffer) => {
      output += chunk.toString()
      if (ready.test(output)) {
        clearTimeout(timer)
        resolve({ child, stop })
      }
    }
    child.stdout!.on('data', take)
    child.stderr!.on('data', take)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`${args[0]} stopped (${code}) before it was ready: ${output.slice(-500)}`))
    })
  })
}

/** A process's resident memory in bytes, as `ps` reports it (KiB). */
function rss(pid: number): number {
  const kib = Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim())
  if (!Number.isFinite(kib) || kib <= 0) throw new Error(`ps gave no memory figure for process ${pid}`)
  return kib * 1024
}

/** The environment without the project's settings, so a run measures the defaults. */
function plainEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('CORVANTIDE_')))
  return { ...env, ...extra }
}

async function startOurs(dataDir: string): Promise<Running> {
  const [hostPort, cloudPort] = [await freePort(), await freePort()]
  return startNode(
    [LAUNCH, '--no-open', '--port', String(hostPort), '--data', dataDir],
    /Corvantide is running at/,
    plainEnv({ CORVANTIDE_cloudPort: String(cloudPort) }),
  )
}

const startBare = (dataDir: string) => startNode([BARE_SERVER, dataDir], /listening at/, plainEnv())

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Starts both servers side by side `rounds` times after one start of ours that fills its fresh data
 * folder (the demo account's seed), which a later start finds in place.
 */
export async function serverMemory(workDir: string, rounds: number): Promise<{ ours: MemoryFigures; bare: MemoryFigures }> {
  const oursDir = join(workDir, 'servers-ours')
  const bareDir = join(workDir, 'servers-bare')
  await (await startOurs(oursDir)).stop()
  const samples = { ours: { started: [] as number[], idle: [] as number[] }, bare: { started: [] as number[], idle: [] as number[] } }
  for (let round = 0; round < rounds; round++) {
    const started = await Promise.allSettled([startOurs(oursDir), startBare(bareDir)])
    const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
    try {
      const failed = started.find((s) => s.status === 'rejected')
      if (failed) throw failed.reason
      const [ours, bare] = running.map((r) => r.child.pid!)
      samples.ours.started.push(rss(ours!))
      samples.bare.started.push(rss(bare!))
      await wait(IDLE_MS)
      samples.ours.idle.push(rss(ours!))
      samples.bare.idle.push(rss(bare!))
    } finally {
      await Promise.all(running.map((r) => r.stop()))
    }
  }
  const figures = (s: { started: number[]; idle: number[] }) => ({ started: median(s.started), idle: median(s.idle) })
  return { ours: figures(samples.ours), bare: figures(samples.bare) }
}

/** Starts of each server the figures take the median of. */
const ROUNDS = 3

export async function serverMemoryTable(workDir: string): Promise<Table> {
  const { ours, bare } = await serverMemory(workDir, ROUNDS)
  return {
    title: `Servers' resident memory (RSS), each run by plain node, side by side: median of ${ROUNDS} starts, idle after ${IDLE_MS / 1000} s`,
    header: ['server', 'after start', 'idle'],
    rows: [
      ['host and local cloud (npm start)', bytes(ours.started), bytes(ours.idle)],
      ['bare Fastify + better-sqlite3 + ws', bytes(bare.started), bytes(bare.idle)],
      ['ratio', ratio(ours.started, bare.started), ratio(ours.idle, bare.idle)],
    ],
  }
}
