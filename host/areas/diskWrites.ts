import { open, readdir, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Replaces a file whole: the text goes to the temporary file `tmp` beside it, reaches the disk,
 * and the temporary file then takes the file's name, so no reader meets a half-written file. A
 * failed write leaves the file as it was and no temporary file behind.
 */
export async function replaceFile(file: string, tmp: string, text: string): Promise<void> {
  try {
    const handle = await open(tmp, 'w')
    try {
      await handle.writeFile(text, 'utf8')
      await handle.sync()
    } finally {
      await handle.close()
    }
    await rename(tmp, file)
  } catch (e) {
    await rm(tmp, { force: true }).catch(() => {})
    throw e
  }
}

/** Runs work one piece after another in the order handed in; a failed piece does not stop the next. */
export function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve()
  return (work) => {
    const run = queue.then(work)
    queue = run.catch(() => {})
    return run
  }
}

let written = 0

/** Replaces a file whole through a temporary file of this process, `<file>.<pid>.<n>.tmp`, which `sweepTemporaries` knows. */
export const writeWhole = (file: string, text: string): Promise<void> =>
  replaceFile(file, `${file}.${process.pid}.${++written}.tmp`, text)

/** Whether the process runs: signal 0 only asks. EPERM: it runs, as another user. */
export function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Removes the temporary files that `writeWhole` left in `dir` for the files `owns` names (a write
 * cut off by a crash): those of this process and of processes that no longer run. What the sweep
 * removed is logged as `left-over temporary file` of `what`.
 */
export async function sweepTemporaries(options: {
  dir: string
  owns: (file: string) => boolean
  what: string
  isRunning?: (pid: number) => boolean
  log?: (line: string) => void
}): Promise<void> {
  const { dir, owns, what, isRunning = processRuns, log = () => {} } = options
  let names: string[]
  try {
    names = await readdir(dir)
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return
    throw e
  }
  for (const name of names) {
    const match = /^(.+)\.(\d+)\.\d+\.tmp$/.exec(name)
    if (!match || !owns(match[1]!)) continue
    const pid = Number(match[2])
    if (pid !== process.pid && isRunning(pid)) continue
    await rm(join(dir, name), { force: true })
    log(`removed the left-over temporary file ${join(dir, name)} of ${what}`)
  }
}

/** A serial queue for one writer's files that first sweeps what its writes cut off by a crash left behind. */
export function sweptQueue(sweep: Parameters<typeof sweepTemporaries>[0]): <T>(work: () => Promise<T>) => Promise<T> {
  const queue = serialQueue()
  let swept: Promise<void> | null = null
  return (work) => queue(async () => {
    swept ??= sweepTemporaries(sweep)
    await swept
    return work()
  })
}
