import type { SocialPageRequest } from './socialPage.ts'
import type { ReplyWriter } from './socialReplies.ts'
import type { SocialViews } from './socialViews.ts'

export type { ReplyWriter }

/**
 * The host's answer to a social page: a message that arrived in a view where the robot runs is
 * answered by the robot: in enquiry mode the proposal goes to the window's wait-to-send list and
 * nothing is typed; fully automatic, the page types the reply. A reply that could not be written
 * is told to the window as an error, and nothing is typed.
 */
export function socialRobot(deps: {
  views: Pick<SocialViews, 'robotOf' | 'frames'>
  write: ReplyWriter
  queue: (wid: number, viewid: string, message: { receive_msg: string; replyMsg: string }) => void
  fail: (wid: number, message: string) => void
}) {
  return async (wid: number, viewid: string, request: Extract<SocialPageRequest, { ipctype: 'socialMessageArrived' }>): Promise<{ reply: string }> => {
    const mode = deps.views.robotOf(wid, viewid)
    if (!mode) return { reply: '' }
    const site = deps.views.frames(wid).find((f) => f.viewid === viewid)?.name ?? ''
    const written = await deps.write(request.text, { viewid, site })
    if (!written.ok) {
      deps.fail(wid, written.message)
      return { reply: '' }
    }
    // Stopped while the reply was written: nothing goes out.
    const now = deps.views.robotOf(wid, viewid)
    if (!now) return { reply: '' }
    if (now === 'enquiry') {
      deps.queue(wid, viewid, { receive_msg: request.text, replyMsg: written.text })
      return { reply: '' }
    }
    return { reply: written.text }
  }
}
