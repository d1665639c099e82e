import { refused, unsupported, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** Desktop notices: this machine shows none, so the host keeps a record of each and says so. */

export interface NoticeContext {
  /** Keeps a record of a desktop notice this machine cannot show (news notices, balloons). */
  recordNotice?(kind: 'news' | 'balloon', record: Record<string, string>): void
}

const NO_DESKTOP_NOTICE = 'This machine shows no desktop notices'

export const noticeHandlers: Handlers<'UTIL-IPC', NoticeContext, 'showNewsNotice' | 'showBalloon'> = {
  async showNewsNotice(body, ctx) {
    if (typeof body.title !== 'string' || typeof body.body !== 'string' || typeof body.url !== 'string') {
      return refused('A news notice needs a title, a body and an address')
    }
    ctx.recordNotice?.('news', { title: body.title, body: body.body, url: body.url })
    return unsupported(NO_DESKTOP_NOTICE)
  },
  async showBalloon(body, ctx) {
    if (typeof body.title !== 'string' || typeof body.content !== 'string') return refused('A balloon needs a title and a content')
    ctx.recordNotice?.('balloon', { title: body.title, content: body.content })
    return unsupported(NO_DESKTOP_NOTICE)
  },
}

export const noticesArea = hostArea<NoticeContext>()({
  handlers: { 'UTIL-IPC': noticeHandlers },
  start: ({ records, log }) => ({
    context: () => ({
      recordNotice(kind, record) {
        records.desktopNotices.push({ kind, record })
        log(`${kind} notice: ${record.title ?? ''}`)
      },
    }),
  }),
})
