import type { SocialPageRequest } from './socialPage.ts'
import type { SocialViews } from './socialViews.ts'

/** What the robot proposes for a received message. */
export type ReplyWriter = (received: string) => Promise<string>

/**
 * The host's answer to a social page: a message that arrived in a view where the robot runs is
 * answered by the robot: in enquiry mode the proposal goes to the window's wait-to-send list and
 * nothing is typed; fully automatic, the page types the reply.
 */
export function socialRobot(deps: {
  views: Pick<SocialViews, 'robotOf'>
  write: ReplyWriter
  queue: (wid: number, viewid: string, message: { receive_msg: string; replyMsg: string }) => void
}) {
  return async (wid: number, viewid: string, request: SocialPageRequest): Promise<{ reply: string } | undefined> => {
    if (request.ipctype !== 'socialMessageArrived') return undefined
    const mode = deps.views.robotOf(wid, viewid)
    if (!mode) return { reply: '' }
    const reply = await deps.write(request.text)
    if (mode === 'enquiry') {
      deps.queue(wid, viewid, { receive_msg: request.text, replyMsg: reply })
      return { reply: '' }
    }
    return { reply }
  }
}
