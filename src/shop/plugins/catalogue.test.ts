/*
 * Checks the way of catalogue entries from the fixed table to a grid: toolsOf picks a category's
 * entries, JSON carries them in the query, parseTools reads them back and titleOf words the box.
 * The last group loads real page components. The catalogue is shared by all tests here, so none
 * may change it through the copies it gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseTools, pluginList, pluginViews, titleOf, toolsOf, type PluginEntry } from './catalogue'
import { loadTile } from './tileLoaders'

describe('the plugin catalogue by category', () => {
  // Categories are matched by `cid` alone: quotation and currencyExchange come out together
  // although the whatsapp tools stand between them in the table.
  it.each([
    ['kelvara', ['quickShop', 'googleAds']],
    ['whatsapp', ['wtGroup', 'wtCheck']],
    ['other', ['quotation', 'currencyExchange']],
    ['dravelle', ['dravelle']],
    ['fclist', []],
  ])('%s lists %j in catalogue order', (cid, ids) => {
    expect(toolsOf(cid).map((entry) => entry.id)).toEqual(ids)
  })

  it('passes every field of an entry, as copies', () => {
    const [shop] = toolsOf('kelvara')
    expect(shop).toEqual(pluginList.quickShop)
    // Writes to the nested title on purpose: copying only the entry's top level would share this
    // object and rename the tool in the catalogue itself.
    shop!.title.text = 'changed'
    expect(pluginList.quickShop!.title.text).toBe('产品管理')
  })

  it('goes through JSON and back unchanged', () => {
    const tools = toolsOf('whatsapp')
    expect(parseTools(JSON.stringify(tools))).toEqual(tools)
  })
})

describe('the tools query of a grid', () => {
  // Only text that JSON.parse rejects reaches the callback; valid JSON of the wrong shape, such as
  // 3 or an object, gives an empty list silently.
  it.each([
    ['not JSON', '[{"id":', true],
    ['an object', '{"id":"quotation"}', false],
    ['an empty array', '[]', false],
    ['no text', undefined, false],
    ['a number', '3', false],
  ])('%s gives no tools', (_case, text, logged) => {
    const onBad = vi.fn()
    expect(parseTools(text, onBad)).toEqual([])
    expect(onBad).toHaveBeenCalledTimes(logged ? 1 : 0)
  })

  // An entry needs a text `id` and an object `title`, so { id: 'y' } is dropped while its valid
  // neighbour stays.
  it('leaves out elements that are no entries', () => {
    const entry = pluginList.quotation!
    expect(parseTools(JSON.stringify([null, 'x', entry, { id: 'y' }]))).toEqual([entry])
  })
})

describe('the title of a tile box', () => {
  const t = (key: string) => `<${key}>`
  it.each([
    ['a text key', { text: '报价单', i18n: 'moduleView.quotation.title' }, '<moduleView.quotation.title>'],
    ['no key', { text: 'CRM' }, 'CRM'],
    ['neither', {} as PluginEntry['title'], ''],
  ])('with %s', (_case, title, shown) => {
    expect(titleOf({ ...pluginList.quotation!, title }, t)).toBe(shown)
  })
})

describe('the views pages of the plugins', () => {
  it.each([['moduleMail', 'MailModulePage']])('%s has the views page %s beside its start page', async (id, name) => {
    const page = await pluginViews[id]!()
    expect((page.default as { name?: string }).name).toBe(name)
    // Compares identity: the tile and the views page of one id must be two different components.
    expect(await loadTile(id)).not.toBe(page.default)
  })
})
