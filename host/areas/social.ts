import { hostArea } from './area.ts'
import { socialHandlers, type SocialContext } from './socialViewHandlers.ts'
import { createSocialViews } from './socialViews.ts'

/** The social workspace: its browser views, each site in sessions of its own. */
export const socialArea = hostArea<Pick<SocialContext, 'socialViews' | 'socialPages'>>()({
  handlers: { 'SOCIALLY-IPC': socialHandlers },
  context: ({ windows, socialViews: made, socialPages }) => {
    const socialViews = made ?? createSocialViews({ draw: (wid, views) => { windows.notify(wid, 'socialViewFrames-msg', { views }) } })
    return () => ({ socialViews, socialPages })
  },
})
