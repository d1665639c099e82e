import { describe, expect, it } from 'vitest'
import type { MainRequest } from '../../src/core/bridge/frames.ts'
import type { ViewManager } from './views.ts'
import { wtTaskHandlers, type WtTaskContext } from './wtTaskHandlers.ts'

function setup(fail = false) {
  const put: [string, string[]][] = []
  const kept = new Map<number, string>()
  const ctx = {
    wid: 1,
    views: { record: (_wid: number, id: unknown) => (id === 7 ? { viewid: 7, sessionPer: 's7' } : null) } as unknown as ViewManager,
    wtPhrases: kept,
    async wtPagePhrases(session: string, phrases: string[]) {
      if (fail) throw new Error('HTTP 500')
      put.push([session, phrases])
    },
  } as unknown as WtTaskContext
  const call = (body: Record<string, unknown>) => wtTaskHandlers.setWtCommonPhrases(body as unknown as MainRequest, ctx)
  return { put, kept, call }
}

describe('the common phrases of a view', () => {
  it('keeps them and puts their texts into the view\'s page', async () => {
    const t = setup()
    const msg = JSON.stringify([{ id: 1, text: 'Hello!' }, { id: 2, name: 'Prices', text: '' }])
    expect(await t.call({ msg, viewid: 7 })).toEqual({ ok: true, value: null })
    expect(t.put).toEqual([['s7', ['Hello!', 'Prices']]])
    expect(t.kept.get(7)).toBe(msg)
    // a view not open keeps them for later and puts nothing anywhere
    expect(await t.call({ msg, viewid: 8 })).toEqual({ ok: true, value: null })
    expect(t.put).toHaveLength(1)
  })

  it('refuses phrases that are no list and says when the page took none', async () => {
    expect(await setup().call({ msg: 'Hello', viewid: 7 })).toMatchObject({ ok: false, reason: 'refused' })
    expect(await setup(true).call({ msg: '[]', viewid: 7 })).toMatchObject({ ok: false, reason: 'failed', message: expect.stringMatching(/HTTP 500/) })
  })
})
