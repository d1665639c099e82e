/*
 * Checks the choice of hot words and the cleaning of two lookup replies, including replies of the
 * wrong shape, which must give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { chooseWord, grabbedPictures, shownWords } from './hotWords'

const w = (text: string) => ({ text, volume: 1 })

describe('hot words and grabbed pictures', () => {
  // With three chosen, a new word takes the last place, so a, b, c and d give a, b, d; clicking a
  // chosen word removes it even when full.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'd', ['a', 'b', 'd']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
  ])('%j clicking %s gives %j', (choice, word, texts) => {
    expect(chooseWord(choice.map(w), w(word)).map((x) => x.text)).toEqual(texts)
  })

  it('shows the first hundred words', () => {
    const words = Array.from({ length: 250 }, (_, i) => w(`w${i}`))
    expect(shownWords({ data: words })).toHaveLength(100)
    expect(shownWords(null)).toEqual([])
    expect(shownWords(false)).toEqual([])
  })

  it('leaves out inline vector pictures', () => {
    // The number 5 is dropped as well, since only texts are kept.
    expect(grabbedPictures({ data: ['https://a/1.png', 'data:image/svg+xml;base64,x', 5] })).toEqual(['https://a/1.png'])
    expect(grabbedPictures({})).toEqual([])
  })
})
