import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../localcloud/testing/testCloud.ts'
import { httpTaskCloud } from './wtTasks.ts'

// The host's task calls and the cloud's contact service checked against each other.
let t: TestCloud
beforeAll(async () => { t = await startTestCloud({ testMode: true }) })
afterAll(async () => { await t?.close() })

function cloudAndUser() {
  const username = t.cloud.demo.username
  const { token } = signedInHeaders(t.cloud, username)
  return { cloud: httpTaskCloud(`${t.cloud.url}/SYSTEMURL`), user: { username, token } }
}

describe("a check task's outcomes in the customer records", () => {
  it.each([[true, 1], [false, 2]] as const)('a number found with WhatsApp %s is stored as %i, and leaves the unchecked numbers', async (has, state) => {
    const { cloud, user } = cloudAndUser()
    const [number] = await cloud.phones(user, { query_type: 'phone', is_wt: 0 }, 1)
    expect(number).toMatch(/^\d+$/)
    expect(await cloud.markWt(user, number!, has)).toBe(true)
    expect(t.cloud.db.prepare('SELECT DISTINCT is_wt FROM contact_phones WHERE full_number = ?').pluck().all(number)).toEqual([state])
    expect(await cloud.phones(user, { query_type: 'phone', is_wt: 0 }, 1)).not.toContain(number)
  })

  it('is refused for a number the records do not hold', async () => {
    const { cloud, user } = cloudAndUser()
    expect(await cloud.markWt(user, '000', true)).toBe(false)
  })
})
