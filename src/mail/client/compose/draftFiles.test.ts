import { describe, expect, it } from 'vitest'
import { draftFiles } from './draftFiles'

// Reading never throws: empty, broken or non-list text gives an empty list. Extra fields such as
// path survive, and a missing size stays absent instead of becoming 0 or NaN.
describe('draftFiles', () => {
  it.each([
    ['an empty text', '', []],
    ['no list', '{"name":"a"}', []],
    ['a broken text', '[{', []],
    ['files, one without a size', '[{"name":"a.pdf","fileSize":"1.00 KB","size":1024,"path":"p"},{"name":"b.doc","fileSize":"2 B"}]',
      [{ name: 'a.pdf', fileSize: '1.00 KB', size: 1024, path: 'p' }, { name: 'b.doc', fileSize: '2 B' }]],
    ['entries without a name left out', '[{"size":3},"x",{"name":"c"}]', [{ name: 'c', fileSize: '' }]],
  ])('reads %s', (_name, text, files) => {
    expect(draftFiles(text)).toEqual(files)
  })
})
