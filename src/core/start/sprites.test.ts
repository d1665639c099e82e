// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showFlag, showIcon, symbolSet } from './sprites'

// `addSprite` reuses a holder it finds by id, so symbols left in the body would show up in the
// next test's lists.
afterEach(() => { document.body.innerHTML = '' })

const symbol = (name: string) => `<symbol id="icon-${name}" viewBox="0 0 1 1"><path d="M0 0h1v1z"/></symbol>`
/**
 * Lists the ids in document order, which for one sprite is the order in which its symbols were
 * added.
 */
const ids = (sprite: string) => [...document.querySelectorAll(`#${sprite} symbol`)].map((s) => s.id)

describe('a sprite filled on demand', () => {
  it('adds each drawn symbol once and nothing for a name it lacks', async () => {
    const one = vi.fn(async () => ({ default: symbol('one') }))
    const set = symbolSet('qm_test_sprite', async () => ({ one, two: async () => ({ default: symbol('two') }) }))
    // Both calls for "one" start before its markup has arrived, so they must share one pending
    // load; "nothing" is not among the loaders and gives false.
    expect(await Promise.all([set.show('one'), set.show('one'), set.show('nothing')])).toEqual([true, true, false])
    expect(await set.show('one')).toBe(true)
    expect(ids('qm_test_sprite')).toEqual(['icon-one'])
    // Three calls of `show` for "one", two at once and one later, still load its chunk a single
    // time.
    expect(one).toHaveBeenCalledTimes(1)
    await set.show('two')
    expect(ids('qm_test_sprite')).toEqual(['icon-one', 'icon-two'])
    // Parsed as SVG, so `<use>` can draw it.
    expect(document.querySelector('#icon-two')?.namespaceURI).toBe('http://www.w3.org/2000/svg')
  })

  it('asks again for a chunk that failed to load', async () => {
    // The first load fails and later ones succeed. The second `show` can only work if the failed
    // promise was dropped from the map of asked names.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: symbol('one') })
    const set = symbolSet('qm_test_sprite', async () => ({ one: load }))
    await expect(set.show('one')).rejects.toThrow('offline')
    expect(await set.show('one')).toBe(true)
    expect(ids('qm_test_sprite')).toEqual(['icon-one'])
  })
})

describe('the window sprites', () => {
  it('draw a flag, an icon, and "help" (a flag name the icon set holds) from the built pictures', async () => {
    await Promise.all([showFlag('gb-sct'), showIcon('whatsapp'), showFlag('help')])
    expect(ids('qm_flag_sprite')).toEqual(['icon-gb-sct'])
    // Two loads run side by side and may finish in either order, so the ids are sorted before
    // comparing.
    expect(ids('qm_icon_sprite').sort()).toEqual(['icon-help', 'icon-whatsapp'])
  })
})
