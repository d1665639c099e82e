import { yieldTurn } from './dueSteps.ts'

/**
 * A stand-in for the far side of a send (an SMTP server, a gateway): it takes `limit` sends at
 * once and holds the rest until `allow` raises the limit, so a test can stop a run in the middle.
 */
export function sendGate(limit: number) {
  const sent: string[] = []
  const held: (() => void)[] = []
  let passed = 0
  const pass = (key: string) => { passed++; sent.push(key) }
  return {
    send(key: string): Promise<void> {
      if (passed < limit) {
        pass(key)
        return yieldTurn()
      }
      return new Promise((resolve) => held.push(() => { pass(key); resolve() }))
    },
    allow(n: number): void {
      limit = n
      while (held.length > 0 && passed < limit) held.shift()!()
    },
    /** The keys the far side took, in order. */
    sent: (): readonly string[] => sent,
    waiting: (): number => held.length,
  }
}

export type SendGate = ReturnType<typeof sendGate>

/** Lets pending work run until `done()` holds, for at most `turns` turns. */
export async function settle(done: () => boolean, turns = 500): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) await yieldTurn()
}
