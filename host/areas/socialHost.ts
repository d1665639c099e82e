import { randomBytes } from 'node:crypto'
import { SOCIAL_SITES_ADDRESS } from '../../src/core/types/settingGroups/social.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import type { StoredUser } from '../../src/core/types/store.ts'
import { socialPageDoor, type SocialPageRequest } from './socialPage.ts'
import { cloudReplyWriter, type ReplyWriter } from './socialReplies.ts'
import { socialRobot } from './socialRobot.ts'
import { hostTokenKey, tokenSealer } from './socialTokens.ts'
import { createSocialViews } from './socialViews.ts'
import type { Notify } from './views.ts'
import { pageOrigins } from './wtPage.ts'

/** What a social page's request does: the robot answers arrived messages, questions go to the window's assistant. */
export function socialPageAnswers(deps: { robot: ReturnType<typeof socialRobot>; notify: Notify }) {
  return async (wid: number, viewid: string, request: SocialPageRequest): Promise<{ reply: string } | undefined> => {
    switch (request.ipctype) {
      case 'socialMessageArrived':
        return deps.robot(wid, viewid, request)
      case 'socialAskAssistant':
        deps.notify(wid, 'wtAiQuestion-msg', { msg: request.text })
        return undefined
      case 'socialTextTyped':
        return undefined
    }
  }
}

export interface SocialHostDeps {
  settings: Settings
  port: number
  origin: string
  notify: Notify
  user: () => StoredUser | false
  log: (line: string) => void
  /** The windows' language, that of the robot's failure notices. */
  language?: () => 'cn' | 'en'
  /** The robot's writer; by default the cloud's reply robot. */
  write?: ReplyWriter
}

/**
 * The social workspace's part of the host: the views, each announced with its page token
 * sealed by the host's key, and their pages' channel, which takes only what the host's scripts
 * in a site ask.
 */
export function startSocialHost(deps: SocialHostDeps) {
  const { settings, notify, log } = deps
  const sealer = tokenSealer(hostTokenKey(settings.dataDir))
  const socialViews = createSocialViews({
    draw: (wid, frames) => notify(wid, 'socialViewFrames-msg', { views: frames }),
    pageToken: () => randomBytes(16).toString('hex'),
    announce: (wid, viewid, token) => notify(wid, 'sociallyToken-msg', { viewid, token: sealer.seal(token) }),
  })
  const robot = socialRobot({
    views: socialViews,
    write: deps.write ?? cloudReplyWriter({ base: settings.services.wtRobot ?? '', user: deps.user, log, ...(deps.language ? { language: deps.language } : {}) }),
    queue: (wid, viewid, message) => notify(wid, 'sociallyQueuedReply-msg', { viewid, message }),
    fail: (wid, msg) => notify(wid, 'sociallyError-msg', { msg }),
  })
  const socialDoor = socialPageDoor({
    port: deps.port, origin: deps.origin, origins: pageOrigins(settings.services[SOCIAL_SITES_ADDRESS] ?? ''), views: socialViews, log,
    answer: socialPageAnswers({ robot, notify }),
  })
  return { socialViews, socialDoor }
}
