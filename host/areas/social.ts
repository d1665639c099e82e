/*
 * Wires the social workspace into the host: starting the area builds the views and the page
 * channel together, and the context, the upgrade hook and close all share that one pair.
 */
import { hostArea } from './area.ts'
import { startSocialHost } from './socialHost.ts'
import { isSocialPageUpgrade } from './socialPage.ts'
import { socialHandlers, type SocialContext } from './socialViewHandlers.ts'

/** The social workspace: its browser views, each site in sessions of its own, and their pages' channel. */
export const socialArea = hostArea<Pick<SocialContext, 'socialViews' | 'socialPages'>>()({
  handlers: { 'SOCIALLY-IPC': socialHandlers },
  start: ({ settings, port, origin, windows, store, log, language }) => {
    const { socialViews, socialDoor } = startSocialHost({
      settings, port, origin, log,
      notify: (wid, name, body) => { windows.notify(wid, name, body) },
      user: () => store.getUserInfo(),
      language,
    })
    return {
      context: () => ({ socialViews, socialPages: socialDoor }),
      upgrade(req, socket, head) {
        // This test must come first: handleUpgrade accepts or refuses whatever socket it gets, so
        // it would also end upgrades meant for others.
        if (!isSocialPageUpgrade(req)) return false
        socialDoor.handleUpgrade(req, socket, head)
        return true
      },
      close: () => socialDoor.close(),
    }
  },
})
