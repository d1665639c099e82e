import { describe, expect, it } from 'vitest'
import { freshMessageForm, previewOf, saveMessage, type LibraryMessage } from './messageLibrary'

const message = (fields: Partial<LibraryMessage>): LibraryMessage => ({ id: 1, name: 'a', type: 1, text: 't', medias: [], matchKeyWords: [], matchMode: 1, ...fields })
const form = (fields = {}) => ({ ...freshMessageForm(), name: 'a', text: 't', ...fields })

describe('the message library', () => {
  it('checks name, then content, then a same-type name when adding', () => {
    expect(saveMessage([], form({ name: '' }), 'add')).toEqual({ ok: false, warning: 'wt.5fqda4tziq80' })
    expect(saveMessage([], form({ text: '' }), 'add')).toEqual({ ok: false, warning: 'wt.5fqda4tzis40' })
    expect(saveMessage([message({})], form(), 'add')).toEqual({ ok: false, warning: 'wt.5fqda4tzitw0' })
    const other = saveMessage([message({ type: 2 })], form({ text: '', medias: [{ id: 5, path: '/m/a.png' }] }), 'add', 9)
    expect(other.ok && other.library[1]).toMatchObject({ id: 9, name: 'a', type: 1, medias: [{ id: 5, path: '/m/a.png' }] })
  })

  it.each([
    ['a name of blanks', { name: '  ' }, 'wt.5fqda4tziq80'],
    ['a name of a tab and a line feed', { name: '\t\n' }, 'wt.5fqda4tziq80'],
    ['a text of blanks without a medium', { text: ' \n ' }, 'wt.5fqda4tzis40'],
  ])('refuses %s as empty, adding or editing', (_case, fields, warning) => {
    expect(saveMessage([], form(fields), 'add')).toEqual({ ok: false, warning })
    expect(saveMessage([message({})], form({ id: 1, ...fields }), 'edit')).toEqual({ ok: false, warning })
  })

  it('keeps a text of blanks beside a medium, and a name with blanks around it as typed', () => {
    const saved = saveMessage([], form({ name: ' b ', text: ' ', medias: [{ id: 5, path: '/m/a.png' }] }), 'add', 9)
    expect(saved.ok && saved.library[0]).toMatchObject({ name: ' b ', text: ' ' })
  })

  it('edits by id without comparing names', () => {
    const library = [message({}), message({ id: 2, name: 'b' })]
    const edited = saveMessage(library, form({ id: 2, name: 'a', text: 'new' }), 'edit')
    expect(edited.ok && edited.library.map((m) => [m.id, m.name, m.text])).toEqual([[1, 'a', 't'], [2, 'a', 'new']])
  })

  it.each([
    ['/m/1-a.pdf', 'pdf'], ['/m/1-a.PDF', 'picture'], ['/m/1-a.mp4', 'video'], ['/m/1-a.png', 'picture'], ['', 'none'],
  ])('previews %s as %s', (path, kind) => {
    expect(previewOf(message({ medias: path ? [{ id: 1, path }] : [] })).kind).toBe(kind)
  })
})
