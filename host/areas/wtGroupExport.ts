import { randomUUID } from 'node:crypto'
import { link, mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { WtGroupMember } from '../../src/core/types/whatsapp.ts'

/**
 * The export of a group's members: a text document, one member per line. A main process asks
 * where through a native save dialog; this host has none, so the file goes into the exports
 * folder and the answer says so, with the file's whole path.
 */

/** At most this many copies of one name before the export gives up. */
const MAX_COPIES = 999

/** A file name of the group's own: its id's letters and digits, so outside names never make paths. */
export const memberFileName = (group: string): string => `whatsapp-group-${group.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 80)}`

/** The members as the file holds them: each member's number and name, a tab between, one a line. */
export const memberText = (members: readonly WtGroupMember[]): string =>
  members.map((m) => `${m.number}\t${m.name.replace(/[\t\r\n]+/g, ' ')}\n`).join('')

const copyName = (base: string, n: number) => `${base}${n === 0 ? '' : ` (${n})`}.txt`

/** Writes the text unchanged to a new file in `folder`, never over another; the file's whole path. */
export async function saveMemberText(folder: string, group: string, text: string): Promise<string> {
  await mkdir(folder, { recursive: true })
  const temp = join(folder, `.${randomUUID()}.txt.part`)
  try {
    // Inside the try: a write cut off (a full disk) leaves no temporary file behind either.
    await writeFile(temp, text, { encoding: 'utf8', flag: 'wx' })
    for (let n = 0; n <= MAX_COPIES; n++) {
      const path = join(folder, copyName(memberFileName(group), n))
      try {
        await link(temp, path)
        return path
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
      }
    }
    throw new Error(`Every name from "${copyName(memberFileName(group), 0)}" to "${copyName(memberFileName(group), MAX_COPIES)}" is taken`)
  } finally {
    await rm(temp, { force: true })
  }
}
