import { failed, ok, refused, unsupported, type Handlers } from './operation.ts'
import type { ViewContext } from './viewHandlers.ts'
import { MediaRefused, storeMedium } from './wtMedia.ts'
import { phraseTexts, type TaskRecord, type TaskRunner } from './wtTasks.ts'

/** The message library's and the tasks' operations of the WhatsApp workspace. */

export interface WtTaskContext extends ViewContext {
  dataDir?: string
  wtTasks?: TaskRunner
  /** The common phrases last given to each view. */
  wtPhrases?: Map<number, string>
  /** Puts common phrases into a view's page. */
  wtPagePhrases?: (session: string, phrases: string[]) => Promise<void>
}

type Ops = 'storeWtMedia' | 'deleteWtMessage' | 'deleteWtMessageMedia' | 'setWtCommonPhrases'
  | 'startWtTask' | 'stopWtTask' | 'deleteWtTask' | 'checkWtNumbers'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const accountName = (ctx: WtTaskContext): string | null => {
  const user = ctx.store?.getUserInfo()
  return user && typeof user.username === 'string' && user.username !== '' ? user.username : null
}

/** Changes the signed-in account's message library in its settings, in the settings' own queue. */
async function changeLibrary(ctx: WtTaskContext, change: (library: Record<string, unknown>[]) => Record<string, unknown>[]) {
  const account = accountName(ctx)
  if (!account) return refused('No account is signed in')
  if (!ctx.wtSettings) return unsupported('The host keeps no WhatsApp settings')
  const settings = await ctx.wtSettings.read(account)
  await ctx.wtSettings.write(account, { ...settings, wtmessage: change(settings.wtmessage) })
  return ok(null)
}

const taskOf = (body: Record<string, unknown>): TaskRecord | null =>
  isObject(body.task) && typeof body.task.taskid === 'string' ? (body.task as TaskRecord) : null

export const wtTaskHandlers: Handlers<'WHATSAPP-IPC', WtTaskContext, Ops> = {
  async storeWtMedia(body, ctx) {
    if (!ctx.dataDir) return unsupported('The host has no data directory')
    try {
      return ok(await storeMedium(ctx.dataDir, body.name, body.data))
    } catch (e) {
      return e instanceof MediaRefused ? refused(e.message) : failed(`The medium could not be stored: ${(e as Error).message}`)
    }
  },
  async deleteWtMessage(body, ctx) {
    const id = isObject(body.msg) ? body.msg.id : undefined
    if (id === undefined) return refused('Which message is to be deleted?')
    return changeLibrary(ctx, (library) => library.filter((m) => m.id !== id))
  },
  async deleteWtMessageMedia(body, ctx) {
    const id = isObject(body.msg) ? body.msg.id : undefined
    const mediaId = isObject(body.media) ? body.media.id : undefined
    if (id === undefined || mediaId === undefined) return refused('Which medium is to be deleted?')
    return changeLibrary(ctx, (library) => library.map((m) => (m.id === id && Array.isArray(m.medias)
      ? { ...m, medias: (m.medias as { id?: unknown }[]).filter((media) => media.id !== mediaId) }
      : m)))
  },
  async setWtCommonPhrases(body, ctx) {
    if (typeof body.msg !== 'string' || typeof body.viewid !== 'number') return refused('Common phrases need their list and a view')
    const texts = phraseTexts(body.msg)
    if (!texts) return refused('Common phrases come as a list')
    ctx.wtPhrases?.set(body.viewid, body.msg)
    const view = ctx.views?.record(ctx.wid, body.viewid)
    if (!view || !ctx.wtPagePhrases) return ok(null)
    try {
      await ctx.wtPagePhrases(view.sessionPer, texts)
    } catch (e) {
      return failed(`The phrases could not be put into the page: ${(e as Error).message}`)
    }
    return ok(null)
  },
  async startWtTask(body, ctx) {
    const task = taskOf(body)
    if (!task) return refused('A task needs its record')
    if (!ctx.wtTasks) return unsupported('The host runs no WhatsApp tasks')
    ctx.wtTasks.start(ctx.wid, task, isObject(body.query) ? body.query : {})
    return ok(null)
  },
  async stopWtTask(body, ctx) {
    const task = taskOf(body)
    if (!task) return refused('A task needs its record')
    ctx.wtTasks?.stop(ctx.wid, task)
    return ok(null)
  },
  async deleteWtTask(body, ctx) {
    const task = taskOf(body)
    if (!task) return refused('A task needs its record')
    ctx.wtTasks?.remove(ctx.wid, task)
    return ok(null)
  },
  async checkWtNumbers(body, ctx) {
    if (!ctx.wtTasks) return unsupported('The host runs no WhatsApp checks')
    ctx.wtTasks.check(ctx.wid, body.account, body.numbers, body.max)
    return ok(null)
  },
}
