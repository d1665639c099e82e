/**
 * Writes the Instagram accounts that the local cloud's crawler pages through
 * (localcloud/data/instagram.json): made-up accounts with phone numbers and e-mail addresses on
 * the reserved `.test` domain, the accounts found under a few tags, and who follows whom.
 * Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/instagram.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { InstagramSeed, SeedInsAccount } from '../../localcloud/services/instagram/instagramData.ts'

const FIRST = ['mia', 'leo', 'zoe', 'max', 'ivy', 'sam', 'ana', 'kai', 'eva', 'tom']
const SECOND = ['bakes', 'runs', 'draws', 'travels', 'cooks', 'lifts', 'paints', 'reads']
const TAGS: Record<string, number> = { coffee: 25, yoga: 12, surfing: 6 }
const CODES = ['1', '44', '49', '55', '81']

// A 32-bit linear congruential generator: the same file on every run.
let seed = 20261231
const next = (n: number) => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
  return (seed >>> 8) % n
}
const digits = (n: number) => Array.from({ length: n }, () => next(10)).join('')

function account(username: string, fullName: string, i: number): SeedInsAccount {
  const code = CODES[next(CODES.length)]!
  return {
    username,
    full_name: fullName,
    fans_count: 100 + next(50000),
    follow_count: 10 + next(2000),
    description: `${fullName} shares daily moments.`,
    url: `https://instagram.test/${username}`,
    phones: i % 4 === 3 ? [] : [{ code, number: digits(9), ...(i % 7 === 0 ? { failed_message: 'not on WhatsApp' } : {}) }],
    emails: [{ email: `${username.replace(/[^a-z0-9]/g, '')}@mail.test`, ...(i % 9 === 0 ? { failed_message: 'mailbox not found' } : {}) }],
  }
}

function build(): InstagramSeed {
  const accounts: SeedInsAccount[] = [account('anna', 'Anna Reed', 1), account('bob', 'Bob Stone', 2), account('locked', 'Locked Account', 3)]
  let i = 3
  for (const first of FIRST) {
    for (const second of SECOND) {
      i += 1
      accounts.push(account(`${first}_${second}`, `${first[0]!.toUpperCase()}${first.slice(1)} ${second}`, i))
    }
  }
  const others = accounts.slice(3).map((a) => a.username)
  const pickSome = (n: number) => {
    const chosen = new Set<string>()
    while (chosen.size < n) chosen.add(others[next(others.length)]!)
    return [...chosen]
  }
  return {
    accounts,
    tags: Object.fromEntries(Object.entries(TAGS).map(([tag, n]) => [tag, pickSome(n)])),
    followers: { anna: pickSome(15), bob: pickSome(4), locked: pickSome(3) },
    following: { anna: pickSome(8), bob: pickSome(2), locked: [] },
    private: ['locked'],
  }
}

const target = fileURLToPath(new URL('../../localcloud/data/instagram.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
