// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pluginList, toolsOf } from './catalogue'

// Tile components arrive when the test lets them, each with its own click record.
const clicks: [string, boolean | undefined][] = []
/**
 * Tiles asked for but not yet delivered, by id; calling an entry resolves that tile's promise.
 */
const pending = new Map<string, () => void>()
// Vitest lifts this call above the imports. The factory's inner function touches `pending` and
// `clicks` only when a tile is requested, by which time both exist.
vi.mock('./tileLoaders', () => ({
  loadTile: (id: string) => new Promise((resolve, reject) => {
    // Rejects before anything is stored, so googleAds never shows up in `pending` and cannot be
    // made to arrive.
    if (id === 'googleAds') return reject(new Error('no tile component is called googleAds'))
    pending.set(id, () => resolve(defineComponent({ name: id, methods: { pluginClick: (flag?: boolean) => clicks.push([id, flag]) }, render: () => null })))
  }),
}))

/**
 * Imported here rather than at the top, so the grid is evaluated after the records its fake loader
 * uses are set up.
 */
const { default: ToolsGrid } = await import('./ToolsGrid.vue')

function grid(tools: string | undefined) {
  return mount(ToolsGrid, {
    global: { mocks: { $t: (key: string) => `<${key}>`, $route: { query: tools === undefined ? {} : { tools }, fullPath: '/moduleView/open' } } },
  })
}

/**
 * The default list is worked out at each call, so it covers the tiles waiting at that moment. The
 * flush then lets the grid take them in before the test goes on.
 */
const arrive = async (ids: string[] = [...pending.keys()]) => {
  for (const id of ids) pending.get(id)?.()
  await flushPromises()
}

// The records are emptied in place because the mock's closures hold these same objects; leftovers
// would leak clicks and waiting tiles into the next test.
afterEach(() => {
  clicks.length = 0
  pending.clear()
  vi.restoreAllMocks()
})

describe('the tiles grid', () => {
  it('shows a box per tool of the category, with the text of its key', () => {
    const wrapper = grid(JSON.stringify(toolsOf('kelvara')))
    expect(wrapper.findAll('.qm_tool_title').map((b) => b.text())).toEqual(['<moduleView.quickShop.title>', '<moduleView.adManagement.googletitle>'])
  })

  it('asks for the tile of every catalogue entry, whatever the category', () => {
    // Compares by `id`, not by catalogue key, since the two can differ: the key adManagement holds
    // the id googleAds. Both sides are sorted, so the order of requests is left open.
    grid(JSON.stringify(toolsOf('other')))
    // googleAds fails to load in this test; every other entry is waiting.
    expect([...pending.keys()].sort()).toEqual(Object.values(pluginList).map((e) => e.id).filter((id) => id !== 'googleAds').sort())
  })

  it('does nothing for a click before the tile arrived, and hands the flag on after', async () => {
    const wrapper = grid(JSON.stringify(toolsOf('kelvara')))
    await wrapper.find('[data-tool=quickShop] button').trigger('click')
    expect(clicks).toEqual([])
    await arrive(['quickShop'])
    await wrapper.find('[data-tool=quickShop] button').trigger('click')
    // A single record shows that the early click was dropped, not kept and replayed. The true
    // equals `isSubAccount` in quickShop's catalogue entry.
    expect(clicks).toEqual([['quickShop', true]])
  })

  it('keeps the box of a tile that never loads, and its clicks do nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = grid(JSON.stringify(toolsOf('kelvara')))
    await arrive()
    await wrapper.find('[data-tool=googleAds] button').trigger('click')
    expect(clicks).toEqual([])
    expect(wrapper.find('[data-tool=googleAds]').exists()).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('googleAds'))
  })

  it.each([
    ['no JSON', '[{', 1],
    ['no query', undefined, 0],
    ['an empty list', '[]', 0],
  ])('shows no boxes for %s, logging a failure only when it does not parse', async (_case, tools, logged) => {
    // The spy has to be in place before mounting, because the calls are read straight after it
    // with nothing awaited.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = grid(tools)
    expect(wrapper.findAll('.qm_tool_item')).toHaveLength(0)
    // Counts only warnings with parseTools' own wording, so a warning about a tile that failed to
    // load cannot change the number.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('no JSON'))).toHaveLength(logged)
  })
})
