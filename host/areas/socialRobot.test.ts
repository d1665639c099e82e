import { describe, expect, it } from 'vitest'
import { socialRobot } from './socialRobot.ts'
import type { RobotMode } from './socialViews.ts'

function setUp(mode: RobotMode | null) {
  const queued: unknown[] = []
  const answer = socialRobot({
    views: { robotOf: (_w, viewid) => (viewid === 'on' ? mode : null) },
    write: async (received) => `re: ${received}`,
    queue: (wid, viewid, message) => queued.push({ wid, viewid, message }),
  })
  return { answer, queued }
}

describe('the social robot', () => {
  it.each([
    { mode: 'auto' as const, view: 'on', reply: 're: hello', queued: [] },
    { mode: 'enquiry' as const, view: 'on', reply: '', queued: [{ wid: 1, viewid: 'on', message: { receive_msg: 'hello', replyMsg: 're: hello' } }] },
    { mode: 'auto' as const, view: 'off', reply: '', queued: [] },
  ])('$mode on view $view', async ({ mode, view, reply, queued }) => {
    const robot = setUp(mode)
    expect(await robot.answer(1, view, { ipctype: 'socialMessageArrived', text: 'hello' })).toEqual({ reply })
    expect(robot.queued).toEqual(queued)
  })

  it('gives no answer to a typing report', async () => {
    const robot = setUp('auto')
    expect(await robot.answer(1, 'on', { ipctype: 'socialTextTyped', ok: true })).toBeUndefined()
  })
})
