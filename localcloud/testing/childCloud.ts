/**
 * A local cloud in a child process of its own, for tests that stop it as a crash would
 * (`kill('SIGKILL')`) and start it again on the same data directory. Run as a script, it starts a
 * test-mode cloud on the directory named by its argument and writes its address as one JSON line.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

export interface ChildCloud {
  url: string
  child: ChildProcess
  /** Ends the child as a crash would: no close, nothing flushed. */
  kill(): Promise<void>
  /** Ends the child as a stop would. */
  stop(): Promise<void>
}

const SCRIPT = fileURLToPath(import.meta.url)

/** Starts a cloud in a child process on `dataDir`, once it answers. */
export function startChildCloud(dataDir: string): Promise<ChildCloud> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, dataDir], { stdio: ['ignore', 'pipe', 'inherit'] })
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const end = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    await ended
  }
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the child cloud ended before it answered (${code})`)))
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string }
      resolve({ url, child, kill: end('SIGKILL'), stop: end('SIGTERM') })
    })
  })
}

if (process.argv[1] === SCRIPT) {
  const { startCloud } = await import('../server.ts')
  const { defaultSettings } = await import('../../host/settings.ts')
  const cloud = await startCloud({ ...defaultSettings(process.argv[2]!), cloudPort: 0, testMode: true })
  process.once('SIGTERM', () => { void cloud.close().then(() => process.exit(0)) })
  process.stdout.write(`${JSON.stringify({ url: cloud.url })}\n`)
}
