/*
 * Answers a window's requests about its social views. Each handler checks the fields it needs,
 * then either works on the window's views through one shared wrapper, which turns errors into
 * refusals, or has a view's page type a text. Request bodies are treated as unknown data: a
 * missing id or missing bounds is refused before any view is touched. The window id comes from the
 * context and not from the body, so a request reaches the views of its own window only.
 */
import { SOCIAL_TYPE_TEXT, type OpResult } from '../../src/core/bridge/operations/index.ts'
import { failed, ok, refused, unsupported, type Handlers } from './operation.ts'
import { boundsOf } from './views.ts'
import { SocialViewMissing, type SocialViews } from './socialViews.ts'

/** The social workspace's view operations, on the window's own social views. */
export interface SocialContext {
  wid: number
  socialViews?: SocialViews
  /** Reaches a view's page; false when it is not connected. */
  socialPages?: { push(wid: number, viewid: string, channel: string, args: unknown): boolean }
}

const NOT_REACHED = 'The page of the social view cannot be reached'

/** Has a view's page type a text; refused for a view the window lacks. */
function typeInto(ctx: SocialContext, viewid: string, text: string): OpResult<null> {
  // Without social views the optional chain gives undefined, so this case is refused as well.
  if (!ctx.socialViews?.frames(ctx.wid).some((f) => f.viewid === viewid)) return refused(`The social view ${viewid} is not open`)
  return ctx.socialPages?.push(ctx.wid, viewid, SOCIAL_TYPE_TEXT, { text }) ? ok(null) : failed(NOT_REACHED)
}

const NO_BOUNDS = 'The bounds of a view need a width, a height, x and y'
/**
 * Guards ids: an empty string counts as missing.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * Runs work on the window's views and wraps its result. The work has to be synchronous: the try
 * block catches what is thrown during the call, not the later rejection of a promise that work
 * returns.
 */
function withSocial<T>(ctx: SocialContext, work: (views: SocialViews) => T): ReturnType<typeof ok<T>> | ReturnType<typeof failed> {
  if (!ctx.socialViews) return unsupported('The host keeps no social views')
  try {
    return ok(work(ctx.socialViews))
  } catch (e) {
    return e instanceof SocialViewMissing ? refused(e.message) : refused((e as Error).message)
  }
}

/**
 * Gives null when the value is no list, which the caller refuses, while an empty list stays valid.
 * Entries without a view id or a string url are dropped silently instead of failing the whole
 * restore, and only an isactive of exactly true marks a tab as active.
 */
const tabsOf = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((t): t is { viewid: string; name: string; url: string; isactive: boolean } =>
      typeof t === 'object' && t !== null && text((t as { viewid?: unknown }).viewid) && typeof (t as { url?: unknown }).url === 'string')
      .map((t) => ({ viewid: t.viewid, name: String(t.name ?? ''), url: t.url, isactive: t.isactive === true }))
    : null

export const socialHandlers: Handlers<'SOCIALLY-IPC', SocialContext> = {
  async restoreSocialViews(body, ctx) {
    const tabs = tabsOf(body.viewList)
    const bounds = boundsOf(body.option)
    if (!tabs) return refused('Which tabs are to be restored?')
    if (!bounds) return refused(NO_BOUNDS)
    return withSocial(ctx, (v) => { v.restore(ctx.wid, tabs, bounds); return null })
  },
  async createSocialView(body, ctx) {
    const attach = (body.attach ?? {}) as { sessionPer?: unknown; name?: unknown; viewid?: unknown }
    // The view id doubles as the session, so a request in which the two differ is refused.
    if (!text(attach.viewid) || attach.sessionPer !== attach.viewid) return refused('A social view needs its view id as its session')
    const bounds = boundsOf(body)
    if (!bounds) return refused(NO_BOUNDS)
    // The address is not checked here; the views throw on one they do not accept, and the wrapper
    // makes that a refusal.
    return withSocial(ctx, (v) => { v.create(ctx.wid, attach.viewid as string, String(attach.name ?? ''), String(body.url ?? ''), bounds); return null })
  },
  async loadSocialView(body, ctx) {
    if (!text(body.viewid)) return refused('Which view is to load?')
    return withSocial(ctx, (v) => {
      // The flag is read under exactly this spelling. Unless it is true, the url in the body is
      // ignored and the view is only refreshed.
      if (body.urlChage === true) v.load(ctx.wid, body.viewid as string, String(body.url ?? ''))
      else v.refresh(ctx.wid, body.viewid as string)
      return null
    })
  },
  async showSocialView(body, ctx) {
    const bounds = boundsOf(body.option)
    if (!text(body.index)) return refused('Which view is to show?')
    if (!bounds) return refused(NO_BOUNDS)
    return withSocial(ctx, (v) => { v.show(ctx.wid, body.index as string, bounds); return null })
  },
  async destroySocialView(body, ctx) {
    if (!text(body.index)) return refused('Which view is to go?')
    return withSocial(ctx, (v) => { v.destroy(ctx.wid, body.index as string); return null })
  },
  async hideSocialViews(_body, ctx) {
    return withSocial(ctx, (v) => { v.hideAll(ctx.wid); return null })
  },
  async socialSideBar(body, ctx) {
    return withSocial(ctx, (v) => { v.sideBar(ctx.wid, body.isExpand === true); return null })
  },
  async findSocialView(body, ctx) {
    const name = typeof body.name === 'string' ? body.name : ''
    const url = typeof body.url === 'string' ? body.url : ''
    // A given id is echoed without checking that the view is open; otherwise the result may be
    // null, when no view of that name exists.
    return withSocial(ctx, (v) => ({ name, url, viewid: text(body.viewid) ? body.viewid as string : v.find(ctx.wid, name) }))
  },
  async socialRobot(body, ctx) {
    if (!text(body.viewid)) return refused('Which view is the robot for?')
    // Only an explicit false selects enquiry: isactive true without a replymode gives 'auto'. Any
    // isactive other than true gives null, which stops the robot.
    const mode = body.isactive === true ? (body.replymode === false ? 'enquiry' : 'auto') : null
    return withSocial(ctx, (v) => { v.robot(ctx.wid, body.viewid as string, mode); return null })
  },
  async stopSocialRobots(_body, ctx) {
    return withSocial(ctx, (v) => { v.stopRobots(ctx.wid); return null })
  },
  async socialTextIntoView(body, ctx) {
    // An empty text is allowed here, unlike an empty view id.
    if (!text(body.viewid) || typeof body.msg !== 'string') return refused('Which view, and what text?')
    return typeInto(ctx, body.viewid as string, body.msg)
  },
  async sendQueuedReply(body, ctx) {
    // The id is spelled viewId in this request, not viewid as in the others, and the reply sits in
    // a nested form.
    const value = (body.value ?? {}) as { viewId?: unknown; sendForm?: { replyMsg?: unknown } }
    if (!text(value.viewId) || typeof value.sendForm?.replyMsg !== 'string') return refused('Which view, and what reply?')
    const typed = typeInto(ctx, value.viewId, value.sendForm.replyMsg)
    // Success is answered with a code and a message in place of null; a refusal or failure is
    // passed on unchanged.
    return typed.ok ? ok({ code: 1, msg: 'ok' }) : typed
  },
  async openSocialDevTools() {
    return unsupported('This machine has no developer tools for a browser view')
  },
}
