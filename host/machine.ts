import { randomUUID } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const MACHINE_ID_FILE = 'machine-id'
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/**
 * The machine identifier (`GUID` of the windows): made once, then kept in the data directory
 * so it stays the same between starts.
 */
export function machineGuid(dataDir: string): string {
  const file = join(dataDir, MACHINE_ID_FILE)
  try {
    const kept = readFileSync(file, 'utf8').trim()
    if (UUID.test(kept)) return kept
  } catch {
    // not made yet
  }
  const guid = randomUUID()
  mkdirSync(dataDir, { recursive: true })
  const temp = `${file}.${process.pid}.tmp`
  writeFileSync(temp, `${guid}\n`)
  renameSync(temp, file)
  return guid
}
