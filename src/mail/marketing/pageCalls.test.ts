/*
 * Checks that calls kept for a page still loading run in the order asked, including those added
 * during the run.
 */
import { describe, expect, it } from 'vitest'
import { PageCalls } from './pageCalls'

describe('the calls asked of a page that loads on first show', () => {
  it('skips an operation the page lacks and runs a call asked while the kept ones run after them', () => {
    const calls = new PageCalls<'tasks'>()
    const ran: string[] = []
    const page: Record<string, unknown> = {
      open(who: string) {
        ran.push(`open ${who}`)
        calls.ask('tasks', { name: 'search', args: [] }, page)
      },
      search() { ran.push('search') },
    }
    calls.ask('tasks', { name: 'open', args: ['a'] }, undefined)
    calls.ask('tasks', { name: 'chart', args: [] }, undefined)
    calls.ask('tasks', { name: 'open', args: ['b'] }, undefined)
    expect(ran).toEqual([])
    calls.deliver('tasks', page)
    calls.deliver('tasks', page)
    // Each open queues a search behind what already waits, so open b still precedes both searches;
    // the second deliver finds no queue and adds nothing.
    expect(ran).toEqual(['open a', 'open b', 'search', 'search'])
  })
})
