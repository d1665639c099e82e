import { describe, expect, it } from 'vitest'
import { socialRobot } from './socialRobot.ts'
import type { WrittenReply } from './socialReplies.ts'
import type { RobotMode } from './socialViews.ts'

/**
 * Only the view 'on' has a robot; any other id gets null. The mode is read from a variable at each
 * call, so stop() takes effect even while an answer is pending.
 */
function setUp(mode: RobotMode | null, written: (text: string) => WrittenReply = (text) => ({ ok: true, text: `re: ${text}` })) {
  const queued: unknown[] = []
  const failures: unknown[] = []
  const asked: unknown[] = []
  let current = mode
  const answer = socialRobot({
    views: {
      robotOf: (_w, viewid) => (viewid === 'on' ? current : null),
      frames: () => [{ viewid: 'on', name: 'vk', src: 'http://s/vk', bounds: { x: 0, y: 0, width: 1, height: 1 }, visible: true, loads: 1 }],
    },
    write: async (received, view) => {
      asked.push({ received, view })
      return written(received)
    },
    queue: (wid, viewid, message) => queued.push({ wid, viewid, message }),
    fail: (wid, message) => failures.push({ wid, message }),
  })
  return { answer, queued, failures, asked, stop: () => { current = null } }
}

const arrived = (text: string) => ({ ipctype: 'socialMessageArrived' as const, text })

describe('the social robot', () => {
  // Enquiry mode returns an empty reply and queues the proposal, automatic mode does the reverse,
  // and a view without a robot does neither.
  it.each([
    { mode: 'auto' as const, view: 'on', reply: 're: hello', queued: [] },
    { mode: 'enquiry' as const, view: 'on', reply: '', queued: [{ wid: 1, viewid: 'on', message: { receive_msg: 'hello', replyMsg: 're: hello' } }] },
    { mode: 'auto' as const, view: 'off', reply: '', queued: [] },
  ])('$mode on view $view', async ({ mode, view, reply, queued }) => {
    const robot = setUp(mode)
    expect(await robot.answer(1, view, arrived('hello'))).toEqual({ reply })
    expect(robot.queued).toEqual(queued)
  })

  it('asks its writer with the view and its site', async () => {
    const robot = setUp('auto')
    await robot.answer(1, 'on', arrived('hello'))
    expect(robot.asked).toEqual([{ received: 'hello', view: { viewid: 'on', site: 'vk' } }])
  })

  it.each(['auto', 'enquiry'] as const)('tells the window when no reply could be written (%s), and types and queues nothing', async (mode) => {
    const robot = setUp(mode, () => ({ ok: false, message: 'The robot gave no reply: Insufficient robot points' }))
    expect(await robot.answer(3, 'on', arrived('hello'))).toEqual({ reply: '' })
    expect(robot.queued).toEqual([])
    expect(robot.failures).toEqual([{ wid: 3, message: 'The robot gave no reply: Insufficient robot points' }])
  })

  it('sends nothing when the robot stopped while the reply was written', async () => {
    const robot = setUp('enquiry')
    const pending = robot.answer(1, 'on', arrived('hello'))
    // The call above has already read the mode and asked the writer, and now waits for it.
    // Stopping here makes the second mode check find null, so the finished reply is dropped
    // instead of queued.
    robot.stop()
    expect(await pending).toEqual({ reply: '' })
    expect(robot.queued).toEqual([])
  })
})
