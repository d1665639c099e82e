/*
 * Checks how the list of handed-over images grows: by address, up to five entries, with the newest
 * last. The lists are compared by address alone, which is also what decides whether an image is
 * already known.
 */
import { describe, expect, it } from 'vitest'
import { set_history_img, type PendingImage } from './history'

const image = (url: string): PendingImage => ({ url, file: null })
const urls = (list: PendingImage[]) => list.map((e) => e.url)

describe('the history of images', () => {
  it.each<[string, string[], string, string[]]>([
    ['appends a new image', ['a'], 'b', ['a', 'b']],
    ['keeps five, dropping the oldest', ['a', 'b', 'c', 'd', 'e'], 'f', ['b', 'c', 'd', 'e', 'f']],
    ['neither adds nor moves a known image', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
  ])('%s', (_name, before, added, after) => {
    expect(urls(set_history_img(before.map(image), image(added)))).toEqual(after)
  })

  it('keeps six images handed over one after another as the last five, in order', () => {
    // Feeds each returned list into the next call, as `set_history_img` returns a new list and
    // leaves its argument untouched.
    const history = ['1', '2', '3', '4', '5', '6'].reduce((list, url) => set_history_img(list, image(url)), [] as PendingImage[])
    expect(urls(history)).toEqual(['2', '3', '4', '5', '6'])
  })

  it('stores a copy: a later change of the pending image leaves the entry as it was', () => {
    const pending = image('a')
    const history = set_history_img([], pending)
    // Emptying the address must not reach the entry, or the history would lose it.
    pending.url = ''
    expect(urls(history)).toEqual(['a'])
  })
})
