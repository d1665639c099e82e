import { expect, it } from 'vitest'
import { createService, type ServiceSpec } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import type { CallConfig } from '../service/types'
import { plugPeer, type PeerScript } from './peer'

/** One case of a reply rule: what the peer answers, and what the caller and the user then see. */
export interface RuleCase {
  name: string
  /** The peer's answers in order (the last one repeating). */
  answers: PeerScript
  /** Further options of the call (`banAlert`, the crawler's markers). */
  call?: Omit<Partial<CallConfig>, 'url'>
  /** The interface language; Chinese unless named. */
  lang?: 'cn' | 'en'
  /** What the call resolves to. */
  result?: unknown
  /** The call fails instead: true, or what its failure matches. */
  rejects?: true | Record<string, unknown>
  /** The failure notices shown, in order; none unless named. */
  notices?: string[]
  /** What the failure log received, in order (matchers allowed); nothing unless named. */
  logged?: unknown[]
  /** How often the session ended; never unless named. */
  expired?: number
  /** How many requests left; one unless named. */
  sends?: number
}

/**
 * Runs a table of cases through a service made with the rule, behind a fake peer, with the
 * failure helpers recorded. Resends that wait, wait no time here.
 */
export function replyRuleCases(rule: ReplyRule, cases: RuleCase[], spec: Partial<Omit<ServiceSpec<unknown>, 'clientPerCall'>> = {}): void {
  it.each(cases)('$name', async (c) => {
    const notices: string[] = []
    const logged: unknown[] = []
    let expired = 0
    const { service, request } = createService<unknown>({
      base: () => 'http://peer.test',
      ...spec,
      reply: rule,
      lang: () => c.lang ?? 'cn',
      wait: async () => undefined,
      failures: {
        errorCreate: (text) => notices.push(text),
        errorLog: (failure) => logged.push(failure),
        sessionExpired: () => { expired++ },
      },
    })
    const sent = plugPeer(service, c.answers)
    const outcome = request({ url: '/api/x', method: 'post', data: { a: 1 }, ...c.call })
    if (c.rejects === true) await expect(outcome).rejects.toBeDefined()
    else if (c.rejects) await expect(outcome).rejects.toMatchObject(c.rejects)
    else await expect(outcome).resolves.toEqual(c.result)
    expect(notices).toEqual(c.notices ?? [])
    expect(logged).toEqual(c.logged ?? [])
    expect(expired).toBe(c.expired ?? 0)
    expect(sent).toHaveLength(c.sends ?? 1)
  })
}
