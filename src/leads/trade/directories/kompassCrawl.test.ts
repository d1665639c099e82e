import { describe, expect, it, vi } from 'vitest'
import { failureText, SearchRun } from '@/leads/kit/public'
import { pauseKompass, runKompass, type KompassBridge, type KompassScreen } from './kompassCrawl'

type Key = { search_word: string; search_num: number }
const screenOf = (words: string[]): KompassScreen => ({ keys: { search_word: words, search_num: -1 }, state: 'free', upload: false })

/** A bridge answering each request with what `answer` gives, recording the keys. */
function fakeBridge(answer: (key: Key) => unknown) {
  const sent: string[] = []
  const bridge: KompassBridge = {
    page: async (key) => {
      sent.push(`${key.search_word}${key.search_num}`)
      const value = answer(key)
      if (value instanceof Error) throw value
      return value
    },
    cancel: vi.fn(),
  }
  return { sent, bridge }
}

describe('the company directory crawl', () => {
  it('with one keyword asks pass after pass until a reply is not exactly false', async () => {
    const { sent, bridge } = fakeBridge((k) => ({ stop_switch: k.search_num < 2 ? false : 'no' }))
    const screen = screenOf(['A'])
    await runKompass(new SearchRun(), screen, bridge, () => {}, () => {})
    expect(sent).toEqual(['A0', 'A1', 'A2'])
    expect(screen).toMatchObject({ state: 'free', upload: false, keys: { search_num: 2 } })
  })

  it('a false reply abandons the rest of the pass', async () => {
    const { sent, bridge } = fakeBridge((k) => ({ stop_switch: k.search_word === 'A' && k.search_num < 2 ? false : true }))
    await runKompass(new SearchRun(), screenOf(['A', 'B']), bridge, () => {}, () => {})
    expect(sent).toEqual(['A0', 'A1', 'A2', 'B2'])
  })

  it('a reply without stop_switch counts as true', async () => {
    const { sent, bridge } = fakeBridge(() => ({}))
    await runKompass(new SearchRun(), screenOf(['A', 'B']), bridge, () => {}, () => {})
    expect(sent).toEqual(['A0', 'B0'])
  })

  it('with no keyword sends nothing, counts a pass and ends free', async () => {
    const { sent, bridge } = fakeBridge(() => ({}))
    const screen = screenOf([])
    await runKompass(new SearchRun(), screen, bridge, () => {}, () => {})
    expect(sent).toEqual([])
    expect(screen).toMatchObject({ state: 'free', upload: false, keys: { search_num: 0 } })
  })

  it('registers the push handler before the first request and after every reply', async () => {
    const order: string[] = []
    const bridge: KompassBridge = { page: async (k) => { order.push(`send ${k.search_word}`); return {} }, cancel: () => {} }
    await runKompass(new SearchRun(), screenOf(['A', 'B']), bridge, () => order.push('claim'), () => {})
    expect(order).toEqual(['claim', 'send A', 'claim', 'send B', 'claim'])
  })

  it('shows the text after the last colon of a failure and goes on with the next keyword', async () => {
    const errors: string[] = []
    const { sent, bridge } = fakeBridge((k) => (k.search_word === 'A' ? new Error('The crawl failed: site: busy') : {}))
    await runKompass(new SearchRun(), screenOf(['A', 'B']), bridge, () => {}, (t) => errors.push(t))
    expect(sent).toEqual(['A0', 'B0'])
    expect(errors).toEqual([' busy'])
    expect(failureText('no colon')).toBe('no colon')
  })

  it('pause frees at once, sends the cancel, lets the request in flight finish and starts nothing more', async () => {
    let release: (v: unknown) => void = () => {}
    const sent: string[] = []
    const claims = vi.fn()
    const bridge: KompassBridge = {
      page: (k) => { sent.push(`${k.search_word}${k.search_num}`); return new Promise((r) => { release = r }) },
      cancel: vi.fn(),
    }
    const crawl = new SearchRun()
    const screen = screenOf(['A', 'B'])
    const done = runKompass(crawl, screen, bridge, claims, () => {})
    expect(screen).toMatchObject({ state: 'busy', upload: true })
    pauseKompass(crawl, screen, bridge)
    expect(screen.state).toBe('free')
    expect(bridge.cancel).toHaveBeenCalledTimes(1)
    expect(screen.upload).toBe(true)
    release({ stop_switch: false })
    await done
    expect(sent).toEqual(['A0'])
    expect(claims).toHaveBeenCalledTimes(2)
    expect(screen.upload).toBe(false)
    // The pass number stays: a new search goes on with the next pass.
    const again = fakeBridge(() => ({}))
    await runKompass(crawl, screen, again.bridge, claims, () => {})
    expect(again.sent).toEqual(['A1', 'B1'])
  })

  it('a paused crawl ends without touching a crawl started after it', async () => {
    const releases: ((v: unknown) => void)[] = []
    const bridge: KompassBridge = { page: () => new Promise((r) => { releases.push(r) }), cancel: () => {} }
    const crawl = new SearchRun()
    const screen = screenOf(['A'])
    const first = runKompass(crawl, screen, bridge, () => {}, () => {})
    pauseKompass(crawl, screen, bridge)
    const second = runKompass(crawl, screen, bridge, () => {}, () => {})
    releases[0]!({})
    await first
    expect(screen).toMatchObject({ state: 'busy', upload: true })
    releases[1]!({})
    await second
    expect(screen).toMatchObject({ state: 'free', upload: false })
  })

  it('clear during a crawl makes the next pass send 0; keywords added count from the next pass', async () => {
    const screen = screenOf(['A'])
    const { sent, bridge } = fakeBridge((k) => {
      if (k.search_num === 1) {
        screen.keys.search_num = -1
        screen.keys.search_word = ['A', 'B']
      }
      return { stop_switch: sent.length < 3 ? false : true }
    })
    await runKompass(new SearchRun(), screen, bridge, () => {}, () => {})
    expect(sent).toEqual(['A0', 'A1', 'A0', 'B0'])
  })
})
