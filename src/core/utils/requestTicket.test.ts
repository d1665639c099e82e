/*
 * Runs two overlapping searches whose replies arrive in reverse order.
 */
import { describe, expect, it } from 'vitest'
import { RequestTicket } from './requestTicket'

describe('RequestTicket', () => {
  it('lets only the newest reply through, whatever order the replies come in', async () => {
    const tickets = new RequestTicket()
    const shown: string[] = []
    const search = async (name: string, delay: number) => {
      const ticket = tickets.take()
      await new Promise((resolve) => setTimeout(resolve, delay))
      if (tickets.isLatest(ticket)) shown.push(name)
    }
    // The second search answers after 1 ms and the first after 20 ms, when ticket 1 is no longer
    // the latest, so its name is not pushed.
    await Promise.all([search('first', 20), search('second', 1)])
    expect(shown).toEqual(['second'])
    expect(tickets.isLatest(tickets.take())).toBe(true)
  })
})
