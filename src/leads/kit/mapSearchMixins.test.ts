// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  findAreaSpan,
  findSuggestionSpan,
  gatherAreaValues,
  gatherSuggestionTexts,
  historyFieldsKey,
  mapSearchMixins,
  mergeHistoryReply,
  recordSearchedPaths,
  suggestionText,
  type HistoryFields,
  type SearchedCity,
} from './mapSearchMixins'
import { areaValueIndex } from '@/tables/areaValueIndex'

const STYLE = 'color: #E6A23C'

describe('recordSearchedPaths', () => {
  it.each([
    ['null paths', {}, ['k'], null, {}],
    ['empty paths', {}, ['k'], [], {}],
    ['no keys', {}, [], [['Japan+81']], {}],
    ['two keys, two paths', {}, ['a', 'b'], [['America+1', 'Alabama+1', 'Mobile+1'], ['Japan+81']],
      { a: ['America+1/Alabama+1/Mobile+1', 'Japan+81'], b: ['America+1/Alabama+1/Mobile+1', 'Japan+81'] }],
    ['a path already held', { a: ['Japan+81'] }, ['a'], [['Japan+81']], { a: ['Japan+81', 'Japan+81'] }],
    ['a held value that is no list', { a: 'x' }, ['a'], [['Japan+81']], { a: ['Japan+81'] }],
  ] as const)('%s', (_, start, keys, paths, expected) => {
    const city: SearchedCity = structuredClone(start) as SearchedCity
    recordSearchedPaths(city, keys, paths as string[][] | null)
    expect(city).toEqual(expected)
  })
})

describe('gatherAreaValues', () => {
  it.each([
    ['one path', { k: ['America+1/Alabama+1/Mobile+1'] }, ['k'], ['America+1', 'Alabama+1', 'Mobile+1']],
    ['shared country once', { k: ['America+1/Alabama+1/Mobile+1', 'America+1/Alaska+1/Anchorage+1'] }, ['k'],
      ['America+1', 'Alabama+1', 'Mobile+1', 'Alaska+1', 'Anchorage+1']],
    ['union of keys in key order', { a: ['Japan+81'], b: ['America+1', 'Japan+81/Tokyo+81'] }, ['b', 'a'], ['America+1', 'Japan+81', 'Tokyo+81']],
    ['empty path and empty part', { k: ['', 'America+1//Alabama+1'] }, ['k'], ['America+1', 'Alabama+1']],
    ['quotes and brackets', { k: ['Say "hi"+1/a]b[c+1', "O'Neil+1"] }, ['k'], ['Say "hi"+1', 'a]b[c+1', "O'Neil+1"]],
    ['a key that is no list', { k: 'America+1', j: { x: 1 } }, ['k', 'j', 'missing'], []],
  ] as const)('%s', (_, city, keys, expected) => {
    expect(gatherAreaValues(city as SearchedCity, keys)).toEqual(expected)
  })
})

describe('suggestionText', () => {
  it.each([
    ['America+1/Alabama+1', '美国 / 阿拉巴马'],
    ['America+1/Alabama+1/Mobile+1', '美国 / 阿拉巴马 / 莫比尔'],
    ['Korea+82/Gwangju+82', '韩国 / 光州'],
    ['America+1/New York+1/New York+1', '美国 / 纽约 / 纽约'],
    ['America+1/Alabama+1/America Alabama Birmingham+1', '美国 / 阿拉巴马 / America Alabama Birmingham+1'],
    ['Foo+1/Bar+2', 'Foo+1 / Bar+2'],
    ['America+1//Alabama+1', '美国 /  / 阿拉巴马'],
    ['__proto__/constructor', '__proto__ / constructor'],
    ['Switzerland+41/Basel－Sstadt+41', '瑞士 / 巴塞尔城市州'],
    ['Switzerland+41/Basel-Sstadt+41', '瑞士 / Basel-Sstadt+41'],
  ])('%s → %s', (path, text) => {
    expect(suggestionText(path, areaValueIndex)).toBe(text)
  })

  it('gathers the texts of every non-empty path of the keys', () => {
    const city = { a: ['America+1/Alabama+1', ''], b: 'nope', c: ['Japan+81'] }
    expect(gatherSuggestionTexts(city, ['a', 'b', 'c'], areaValueIndex)).toEqual(['美国 / 阿拉巴马', '日本'])
  })
})

describe('finding spans', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it.each(['Say "hi"+1', 'a]b[c+1', "O'Neil+1", 'x\\y+1', 'Basel－Sstadt+41'])('finds the span of %s without a selector', (value) => {
    const span = document.createElement('span')
    span.setAttribute('data-areaValue', value)
    document.body.append(document.createElement('span'), span)
    expect(findAreaSpan(document, value)).toBe(span)
    expect(findAreaSpan(document, value + ' ')).toBeNull()
  })

  it('takes the first of two spans with one value, and matches suggestions by whole text', () => {
    document.body.innerHTML = `<span data-areavalue="Belize+501" id="a"></span><span data-areavalue="Belize+501" id="b"></span>
      <div class="el-cascader__suggestion-item"><span id="s1">美国 / 阿拉巴马 / 莫比尔</span></div>
      <div class="el-cascader__suggestion-item"><span id="s2">美国 / 阿拉巴马</span></div>`
    expect(findAreaSpan(document, 'Belize+501')?.id).toBe('a')
    expect(findSuggestionSpan(document, '美国 / 阿拉巴马')?.id).toBe('s2')
    expect(findSuggestionSpan(document, '美国 / 阿拉')).toBeNull()
  })
})

describe('mergeHistoryReply', () => {
  it.each([
    ['null data', { a: ['x'] }, null, { a: ['x'] }],
    ['empty data', { a: ['x'] }, {}, { a: ['x'] }],
    ['a key replaced whole, recorded paths included', { a: ['recorded', 'x'] }, { a: ['y'] }, { a: ['y'] }],
    ['other keys keep their lists', { a: ['x'], b: ['z'] }, { a: ['y'], c: ['w'] }, { a: ['y'], b: ['z'], c: ['w'] }],
  ] as const)('%s', (_, held, data, expected) => {
    const merged = mergeHistoryReply(structuredClone(held) as SearchedCity, data as Record<string, unknown> | null)
    expect(merged).toEqual(expected)
  })

  it('keeps held keys first, then the reply\'s new ones', () => {
    expect(Object.keys(mergeHistoryReply({ b: [], a: [] }, { c: [], a: ['1'] }))).toEqual(['b', 'a', 'c'])
  })

  it('compares request fields regardless of their order', () => {
    expect(historyFieldsKey({ a: '1', b: '2' })).toBe(historyFieldsKey({ b: '2', a: '1' }))
    expect(historyFieldsKey({ a: '1' })).not.toBe(historyFieldsKey({ a: '2' }))
    expect(historyFieldsKey(null)).toBeNull()
  })
})

// A host screen with a cascader stand-in whose spans the test draws.
type Reply = { data?: Record<string, unknown> } | null
function makeHost(opts: { keys?: string[]; fields?: () => HistoryFields | null; request?: (f: HistoryFields) => Promise<Reply> } = {}) {
  const calls: HistoryFields[] = []
  let historyCalls = 0
  const Host = defineComponent({
    name: 'Host',
    mixins: [mapSearchMixins],
    data: () => ({ keywords: opts.keys ?? ['coffee'], webSite: 'a.com', mode: 'phone' }),
    methods: {
      _getKeywordHistory() {
        historyCalls++
        if (opts.request) {
          void this._requestKeywordHistory((f) => {
            calls.push(f)
            return opts.request!(f)
          })
        }
      },
      _getKeywordAndTypeKeys() {
        return this.keywords
      },
      _keywordHistoryFields(): HistoryFields | null {
        return opts.fields ? opts.fields() : { crawl_type: 'chrome_query', web_site: this.webSite, search_type: this.mode }
      },
    },
    render: () => h('div'),
  })
  return { Host, calls, historyCalls: () => historyCalls }
}

function drawMenu(values: string[]) {
  const menu = document.getElementById('menu') ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'menu' }))
  for (const v of values) {
    const span = document.createElement('span')
    span.setAttribute('data-areavalue', v)
    span.setAttribute('style', 'font-weight: bold')
    menu.append(span)
  }
}
const styleOf = (v: string) => findAreaSpan(document, v)?.getAttribute('style') ?? null

describe('mapSearchMixins on a host screen', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the history when created and again when shown', async () => {
    const { Host, historyCalls } = makeHost()
    const w = mount(defineComponent({ render: () => h(KeepAlive, null, [h(Host)]) }))
    await nextTick()
    expect(historyCalls()).toBe(2)
    w.unmount()
  })

  it('marks nothing before the list is opened, then the union of the keys, and unmarks on closing', () => {
    const { Host } = makeHost({ keys: ['coffee', 'tea'] })
    const w = mount(Host)
    drawMenu(['America+1', 'Japan+81', 'Kenya+254', 'Say "hi"+1'])
    w.vm.searchedCity = { coffee: ['America+1/Alabama+1/Mobile+1', 'America+1/Alaska+1/Anchorage+1'], tea: ['Japan+81', 'Say "hi"+1/a]b+1'], other: ['Kenya+254'] }
    w.vm._getSearchedEl(true)
    expect(styleOf('America+1')).toBe('font-weight: bold')
    expect(w.vm.areaFilter('x')).toBe(true)
    w.vm.areaVisiableSetKeyword(true)
    expect(styleOf('America+1')).toBe(STYLE)
    expect(styleOf('Japan+81')).toBe(STYLE)
    expect(styleOf('Say "hi"+1')).toBe(STYLE)
    expect(styleOf('Kenya+254')).toBe('font-weight: bold')
    // Keys changed since opening: closing still unmarks what the opening marked.
    w.vm.keywords = ['other']
    w.vm.areaVisiableSetKeyword(false)
    for (const v of ['America+1', 'Japan+81', 'Say "hi"+1']) expect(findAreaSpan(document, v)!.hasAttribute('style')).toBe(false)
    expect(styleOf('Kenya+254')).toBe('font-weight: bold')
    w.unmount()
  })

  it('marks the entries of a level after it is expanded and rendered', async () => {
    const { Host } = makeHost()
    const w = mount(Host)
    w.vm.searchedCity = { coffee: ['America+1/Alabama+1/Mobile+1'] }
    drawMenu(['America+1'])
    w.vm.areaVisiableSetKeyword(true)
    drawMenu(['Alabama+1', 'Belize+501', 'Belize+501'])
    w.vm.areaExpandChange()
    expect(styleOf('Alabama+1')).toBe('font-weight: bold')
    await nextTick()
    expect(styleOf('Alabama+1')).toBe(STYLE)
    w.unmount()
  })

  it('colours only the first span of a value two entries carry', () => {
    const { Host } = makeHost()
    const w = mount(Host)
    drawMenu(['Belize+501', 'Belize+501'])
    w.vm.searchedCity = { coffee: ['Belize+501/Belize+501'] }
    w.vm.areaVisiableSetKeyword(true)
    const spans = document.querySelectorAll('span[data-areavalue="Belize+501"]')
    expect([spans[0].getAttribute('style'), spans[1].getAttribute('style')]).toEqual([STYLE, 'font-weight: bold'])
    w.unmount()
  })

  it('colours matching suggestions 100 ms after filtering, and stops its timers when the screen goes', () => {
    const { Host } = makeHost()
    const w = mount(Host)
    w.vm.searchedCity = { coffee: ['America+1/Alabama+1', 'America+1/New York+1/New York+1', 'America+1/Alabama+1/America Alabama Birmingham+1'] }
    w.vm.areaVisiableSetKeyword(true)
    document.body.insertAdjacentHTML('beforeend', `<div class="el-cascader__suggestion-item"><span id="s1">美国 / 阿拉巴马</span></div>
      <div class="el-cascader__suggestion-item"><span id="s2">美国 / 纽约 / 纽约市</span></div>
      <div class="el-cascader__suggestion-item"><span id="s3">美国 / 阿拉巴马 / 伯明翰</span></div>`)
    expect(w.vm.areaFilter('ala')).toBe(true)
    vi.advanceTimersByTime(99)
    expect(document.getElementById('s1')!.hasAttribute('style')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(document.getElementById('s1')!.getAttribute('style')).toBe(STYLE)
    expect(document.getElementById('s2')!.hasAttribute('style')).toBe(false)
    expect(document.getElementById('s3')!.hasAttribute('style')).toBe(false)

    document.getElementById('s1')!.removeAttribute('style')
    w.vm.areaFilter('al')
    w.unmount()
    vi.advanceTimersByTime(200)
    expect(document.getElementById('s1')!.hasAttribute('style')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('records a started search under the current keys, the same path twice', () => {
    const { Host } = makeHost({ keys: ['a', 'b'] })
    const w = mount(Host)
    w.vm.currentSetSearchedWord()
    expect(w.vm.searchedCity).toEqual({})
    w.vm.compareAreaName = [['America+1', 'Alabama+1']]
    w.vm.currentSetSearchedWord()
    w.vm.currentSetSearchedWord()
    expect(w.vm.searchedCity).toEqual({ a: ['America+1/Alabama+1', 'America+1/Alabama+1'], b: ['America+1/Alabama+1', 'America+1/Alabama+1'] })
    w.unmount()
  })
})

describe('merging history replies on a host screen', () => {
  function deferred() {
    let resolve!: (r: Reply) => void
    const promise = new Promise<Reply>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('merges replies for unchanged fields in the order they arrive', async () => {
    const pending: ReturnType<typeof deferred>[] = []
    const { Host, calls } = makeHost({ request: () => { const d = deferred(); pending.push(d); return d.promise } })
    const w = mount(Host)
    w.vm._getKeywordHistory()
    expect(calls).toHaveLength(2)
    expect(calls[0]).toEqual({ crawl_type: 'chrome_query', web_site: 'a.com', search_type: 'phone' })
    w.vm.compareAreaName = [['Japan+81']]
    w.vm.currentSetSearchedWord()
    pending[1].resolve({ data: { coffee: ['America+1'], tea: ['Kenya+254'] } })
    await vi.waitFor(() => expect(w.vm.searchedCity).toEqual({ coffee: ['America+1'], tea: ['Kenya+254'] }))
    pending[0].resolve({ data: { tea: ['Japan+81'] } })
    await vi.waitFor(() => expect(w.vm.searchedCity).toEqual({ coffee: ['America+1'], tea: ['Japan+81'] }))
    w.unmount()
  })

  it('drops a late reply for an earlier address and the lists held for it', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>()
    const { Host } = makeHost({ request: (f) => { const d = deferred(); pending.set(`${f.web_site}/${f.search_type}`, d); return d.promise } })
    const w = mount(Host)
    pending.get('a.com/phone')!.resolve({ data: { coffee: ['America+1'] } })
    await vi.waitFor(() => expect(w.vm.searchedCity).toEqual({ coffee: ['America+1'] }))

    w.vm._getKeywordHistory() // a second request for a.com, still under way
    w.vm.webSite = 'b.com'
    w.vm._getKeywordHistory()
    expect(w.vm.searchedCity).toEqual({})
    pending.get('a.com/phone')!.resolve({ data: { coffee: ['Japan+81'], tea: ['Kenya+254'] } })
    await Promise.resolve()
    await Promise.resolve()
    expect(w.vm.searchedCity).toEqual({})
    pending.get('b.com/phone')!.resolve({ data: { coffee: ['Chile+56'] } })
    await vi.waitFor(() => expect(w.vm.searchedCity).toEqual({ coffee: ['Chile+56'] }))

    // The search mode counts as a field too.
    w.vm.mode = 'mail'
    w.vm._getKeywordHistory()
    expect(w.vm.searchedCity).toEqual({})
    pending.get('b.com/mail')!.resolve(null)
    await Promise.resolve()
    expect(w.vm.searchedCity).toEqual({})
    w.unmount()
  })

  it('sends nothing while the host has no fields, and survives a failing request', async () => {
    let fields: HistoryFields | null = null
    const request = vi.fn(async () => {
      throw new Error('offline')
    })
    const { Host } = makeHost({ fields: () => fields, request })
    const w = mount(Host)
    expect(request).not.toHaveBeenCalled()
    fields = { crawl_type: 'chrome_map' }
    w.vm.searchedCity = { coffee: ['Japan+81'] }
    w.vm._getKeywordHistory()
    await Promise.resolve()
    expect(request).toHaveBeenCalledTimes(1)
    expect(w.vm.searchedCity).toEqual({ coffee: ['Japan+81'] })
    w.unmount()
  })
})
