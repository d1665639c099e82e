import { open, rename, rm } from 'node:fs/promises'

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
