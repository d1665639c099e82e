import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { memberFileName, memberText, saveMemberText } from './wtGroupExport.ts'

let folder = ''
afterEach(async () => { if (folder) await rm(folder, { recursive: true, force: true }) })

describe('the export of a group\'s members', () => {
  it.each([
    ['no members', [], ''],
    ['members one a line', [{ number: '8613900000001', name: 'Li' }, { number: '4915100000002', name: 'Anna' }], '8613900000001\tLi\n4915100000002\tAnna\n'],
    ['a name holding tabs and line breaks on its one line', [{ number: '1', name: 'A\tB\r\nC' }], '1\tA B C\n'],
  ])('holds %s', (_, members, text) => {
    expect(memberText(members)).toBe(text)
  })

  it('writes the text unchanged to a new text document, never over an earlier one', async () => {
    folder = await mkdtemp(join(tmpdir(), 'qm-members-'))
    const text = '8613900000001\tLi 李\n'
    const first = await saveMemberText(join(folder, 'exports'), '120363@g.us', text)
    const second = await saveMemberText(join(folder, 'exports'), '120363@g.us', 'other\n')
    expect([basename(first), basename(second)]).toEqual(['whatsapp-group-120363_g_us.txt', 'whatsapp-group-120363_g_us (1).txt'])
    expect(await readFile(first, 'utf8')).toBe(text)
    expect(await readFile(second, 'utf8')).toBe('other\n')
    // No temporary file stays behind.
    expect((await readdir(join(folder, 'exports'))).sort()).toEqual([basename(second), basename(first)].sort())
  })

  it('names the file by the group id alone', () => {
    expect(memberFileName('../../etc/passwd')).toBe('whatsapp-group-_etc_passwd')
  })
})
