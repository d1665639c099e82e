import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { checkNumberScript, initScript, joinGroupScript, loginCheckScript } from './wtToolScripts.ts'
import { wtCheckHandlers, wtToolHandlers } from './wtTools.ts'
import { fakeContext } from '../testing/fakeContext.ts'

/** A page whose store records what the scripts hand it. */
function page(state = 'CONNECTED', known: string[] = []) {
  const seen: string[] = []
  const window: Record<string, unknown> = {
    Store: {
      AppState: { state },
      GroupInvite: { joinGroupViaInvite: async (code: string) => { seen.push(code); if (code === 'bad') throw new Error('no group') } },
      QueryExist: async (number: string) => { seen.push(number); return known.includes(number) ? { wid: `${number}@c.us` } : null },
    },
  }
  window.window = window
  const run = (script: string): unknown => runInNewContext(script, window)
  return { run, seen }
}

const awkward = ['AbC123', 'a"b', "a'b", 'a\\b', 'a\nb', 'a\r\nb', '`${x}`', '"); alert(1); ("', '\u2028', '']

describe('the tool scripts', () => {
  it.each(awkward)('hand the invitation code %j to the page as it is', async (code) => {
    const p = page()
    const script = joinGroupScript(code)
    if (typeof script === 'string') throw new Error('a join is two steps')
    expect(p.run(script.exec)).toBeUndefined()
    await expect(p.run(script.result)).resolves.toBe(true)
    expect(p.seen).toEqual([code])
  })

  it.each(awkward)('hand the number %j to the page as it is', async (number) => {
    const p = page('CONNECTED', [number])
    await expect(p.run(checkNumberScript(number))).resolves.toBe(true)
    expect(p.seen).toEqual([number])
  })

  it.each([
    ['CONNECTED', true],
    ['UNPAIRED', false],
  ])('read the login of a page in state %s', (state, expected) => {
    expect(page(state).run(loginCheckScript())).toBe(expected)
  })

  it('reads a failed join as false and a number without an account as false', async () => {
    const p = page('CONNECTED', [])
    const join = joinGroupScript('bad') as { exec: string; result: string }
    p.run(join.exec)
    await expect(p.run(join.result)).resolves.toBe(false)
    await expect(p.run(checkNumberScript('491'))).resolves.toBe(false)
  })

  it('keeps the type of the initialisation as a text', () => {
    const p = page()
    expect(p.run(initScript('1"\n'))).toBe(true)
  })
})

describe('the tool operations', () => {
  it.each([
    ['joinGroupScript', { code: 12 }],
    ['joinGroupScript', {}],
    ['checkNumberScript', { phoneNumbber: ['1'] }],
    ['checkNumberScript', { phoneNumbber: null }],
    ['initScript', { type: 1 }],
  ] as const)('refuse %s with %j', async (op, body) => {
    const handler = wtToolHandlers[op] as (b: unknown, c: unknown) => Promise<{ ok: boolean; reason?: string }>
    await expect(handler(body, fakeContext())).resolves.toMatchObject({ ok: false, reason: 'refused' })
  })

  it.each([
    [{ phones: 'x' }],
    [{ phones: [{ number: 1, state: true }] }],
    [{ phones: [{ number: '1', state: 'yes' }] }],
  ])('refuse an export of %j', async (body) => {
    await expect(wtCheckHandlers.exportPhones(body as never, fakeContext({ exportsDir: '/nonexistent' }))).resolves.toMatchObject({ ok: false, reason: 'refused' })
  })
})
