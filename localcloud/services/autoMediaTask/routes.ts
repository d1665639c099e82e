/*
 * Serves the HTTP calls of the posting tasks: creating, listing, reading, stopping and deleting
 * them, editing and publishing their drafts, looking up keywords and sending pictures. The task
 * handlers check the request first and answer a refusal before anything is written, then change
 * the database and let the runner carry on from the stored rows. That order matters on creation,
 * because the runner reads a task's posts back by the task's id. The posting itself happens later,
 * on the runner's clock, so a successful answer means the work is accepted, not that it is done.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { PostAuto, PostChannel } from '../../../src/core/types/autoPost.ts'
import { isSendTimeText } from '../../../src/core/types/sendTime.ts'
import { bodyOf, pageField, queryOf } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { seededPicture } from '../imageGrab/png.ts'
import { accountOf } from '../mediaPost/accounts.ts'
import { searchHotWords, socialHotWords } from './keywords.ts'
import type { TaskRunner } from './runner.ts'
import { postsOf, postRecord, taskOf, taskRecord, updatePost, type TaskRow } from './store.ts'

export const taskOk = (data: unknown) => ({ code: 200, msg: 'success', result: { data } })
export const taskFail = (code: number, msg: string) => ({ code, msg, result: null })

/**
 * The 400 is in the answer's body; the HTTP status stays at Fastify's default of 200.
 */
const refuse = (msg: string) => taskFail(400, msg)
const MAX_POSTS = 10
const NAME_LIMIT = 100
/**
 * With '0' the written posts stop as drafts, '3' carries a send time, and '1' publishes once the
 * caption is written.
 */
const SEND_TYPES = ['0', '1', '3']

/**
 * An empty array passes, but a missing value gives null, so callers that allow absence pass `??
 * []`.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value as string[] : null

/** A valid send-time list: empty, or one text the send-time reader understands. */
const sendTimeList = (value: unknown): string[] | null => {
  // Null means invalid and an empty list means no time given, so callers must tell the two apart.
  const list = texts(value ?? [])
  if (!list || list.length > 1) return null
  return list.length === 0 || isSendTimeText(list[0]) ? list : null
}

/** The accounts of a post as its channels, each known to the owner; null when one is not. */
function channelsOf(owner: string, accounts: unknown, status: string): PostChannel[] | null {
  if (!Array.isArray(accounts) || accounts.length === 0) return null
  const out: PostChannel[] = []
  // One unknown account fails the whole post, so a post is not stored with part of its accounts.
  for (const entry of accounts as { ids?: unknown }[]) {
    const account = accountOf(owner, entry?.ids)
    if (!account) return null
    // Here `name` is the network and `username` the account's own name; the runner's `refusal`
    // picks its rules by `name`.
    out.push({ ids_id: account.ids, username: account.name, name: account.social_network, status, channel_result_url: '', err_msg: '' })
  }
  return out
}

/** The writing instructions as stored: only the fields the writer reads, of their types. */
function autoOf(value: unknown): Partial<PostAuto> | null {
  // A missing value becomes an empty object, which then fails on its keywords, the one field a
  // post can't do without.
  const a = (value ?? {}) as Record<string, unknown>
  const keywords = texts(a.keywords)
  if (!keywords || keywords.length === 0) return null
  // An entry without a text address is dropped and doesn't fail the post.
  const illustrations = Array.isArray(a.illustration_image_list)
    ? (a.illustration_image_list as { image_id?: unknown; image_url?: unknown }[])
      .filter((i) => typeof i?.image_url === 'string').map((i) => ({ image_id: i.image_id as string, image_url: i.image_url as string }))
    : []
  // Fields other than the keywords fall back to a default when absent or of the wrong type.
  // `image_create` is held between 0 and 2: 7 becomes 2, -1 becomes 0, and text that is no number
  // becomes 0.
  return {
    keywords,
    hot_keywords_list: texts(a.hot_keywords_list) ?? [],
    analysis_image_list: texts(a.analysis_image_list) ?? [],
    replace_image_list: texts(a.replace_image_list) ?? [],
    illustration_image_list: illustrations,
    image_create: Math.max(0, Math.min(2, Number(a.image_create) || 0)),
    is_add_tag: typeof a.is_add_tag === 'string' ? a.is_add_tag : '0',
    article_language: typeof a.article_language === 'string' ? a.article_language : 'en',
    link: typeof a.link === 'string' ? a.link : '',
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Midnight in the server's own time zone, or null for another format. Months count from 0 in
 * `Date`, so '2024/03/05' is built with month 2.
 */
const dayStart = (text: string): number | null => {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/**
 * The runner comes as a function and is fetched on each use, so it need not exist yet when the
 * routes are registered.
 */
export function taskRoutes(runner: () => TaskRunner): FastifyPluginAsync {
  return async (app) => {
    const { db, clock } = app.cloud
    const owner = (request: FastifyRequest) => request.systemUser!.username
    // A field present in both places takes its value from the body.
    const fields = (request: FastifyRequest) => ({ ...queryOf(request), ...bodyOf(request) })

    app.post('/som_task', async (request) => {
      const body = bodyOf(request)
      const name = body.task_name
      if (typeof name !== 'string' || name === '' || name.length > NAME_LIMIT) return refuse('任务名称不能为空')
      // Turned into text, so the number 3 and the text '3' are both accepted.
      const sendType = String(body.send_type ?? '')
      if (!SEND_TYPES.includes(sendType)) return refuse('任务类型无效')
      // Other types store an empty list whatever was sent, which the runner reads as no set
      // moment.
      const sendTime = sendType === '3' ? sendTimeList(body.send_time) : []
      // An empty list is valid for `sendTimeList`, but a timed task needs exactly one time.
      if (!sendTime || (sendType === '3' && sendTime.length !== 1)) return refuse('发送时间无效')
      const posts = body.post_list
      if (!Array.isArray(posts) || posts.length === 0) return refuse('请添加任务')
      if (posts.length > MAX_POSTS) return refuse('最多添加10个帖子')
      // Every post is checked before the first insert, so a refusal at the third post leaves no
      // half-made task behind.
      const prepared: { channels: PostChannel[]; auto: Partial<PostAuto>; type: string; link: string }[] = []
      for (const post of posts as Record<string, unknown>[]) {
        const channels = channelsOf(owner(request), post?.social_media_accounts, '1')
        if (!channels) return refuse('缺少发帖账号')
        const auto = autoOf(post?.auto)
        if (!auto) return refuse('缺少关键词')
        const type = post.post_type === 'link' || post.post_type === 'media' ? post.post_type : 'text'
        const link = typeof post.link === 'string' ? post.link : ''
        // The post's own link wins over the one in its writing instructions.
        prepared.push({ channels, auto: { ...auto, link: link || auto.link }, type, link })
      }
      // The task and its posts are stored together or not at all.
      const id = db.transaction(() => {
        const { lastInsertRowid } = db.prepare('INSERT INTO som_tasks (owner, task_name, send_type, status, send_time, created) VALUES (?, ?, ?, ?, ?, ?)')
          .run(owner(request), name, sendType, '1', JSON.stringify(sendTime), clock.now())
        const taskId = Number(lastInsertRowid)
        prepared.forEach((p, i) => db.prepare(`INSERT INTO som_posts (task_id, position, status, link, post_type, channels, auto)
          VALUES (?, ?, '1', ?, ?, ?, ?)`).run(taskId, i, p.link, p.type, JSON.stringify(p.channels), JSON.stringify(p.auto)))
        return taskId
      })()
      // Runs after the commit, since `start` reads the stored posts. It spaces the writing by 2
      // seconds: three posts fall due 2, 4 and 6 seconds from now.
      runner().start(id)
      return taskOk({ task_id: id })
    })

    app.post('/get_som_task_list', async (request) => {
      const q = fields(request)
      const page = pageField(q, 'page', 1)
      const size = pageField(q, 'page_size', 12, 100)
      // Conditions and `args` must grow in the same order, as the placeholders are filled by
      // position.
      const where = ['owner = ?']
      const args: unknown[] = [owner(request)]
      // `instr` matches the text literally, so % and _ are no wildcards here.
      if (typeof q.task_name === 'string' && q.task_name !== '') { where.push('instr(task_name, ?) > 0'); args.push(q.task_name) }
      if (typeof q.send_type === 'string' && q.send_type !== '') { where.push('send_type = ?'); args.push(q.send_type) }
      if (typeof q.task_status === 'string' && q.task_status !== '') { where.push('status = ?'); args.push(q.task_status) }
      if (typeof q.time_range === 'string' && q.time_range !== '') {
        const [from, to] = q.time_range.split('-').map(dayStart)
        // Without a dash the second day is undefined, so a single day must be sent as both ends of
        // the range.
        if (from === null || to === null || from === undefined || to === undefined) return refuse('时间范围无效')
        where.push('created >= ? AND created < ?')
        // Adding 24 hours to the last day's midnight includes that day: 2024/03/01-2024/03/05 runs
        // up to the start of 6 March.
        args.push(from, to + 86_400_000)
      }
      const clause = where.join(' AND ')
      // The id settles ties between tasks created at the same moment, keeping pages steady. Page 3
      // of size 12 skips 24 rows.
      const { total, rows } = pagedRead<TaskRow>(db, { table: 'som_tasks', columns: '*', order: 'created DESC, id DESC' },
        clause, args, { size, offset: (page - 1) * size })
      return taskOk({ results: rows.map((row) => taskRecord(db, row)), total })
    })

    app.post('/get_som_task_info', async (request) => {
      const task = taskOf(db, owner(request), fields(request).task_id)
      if (!task) return refuse('任务不存在')
      return taskOk({ ...taskRecord(db, task), post_list: postsOf(db, task.id).map(postRecord) })
    })

    app.post('/stop_som_task', async (request) => {
      const task = taskOf(db, owner(request), bodyOf(request).task_id)
      if (!task) return refuse('任务不存在')
      if (task.status !== '1') return refuse('任务未在运行')
      // Only posts still at '1' are paused and disarmed; drafts and posts already sent keep their
      // state.
      runner().pause(task.id)
      return taskOk(true)
    })

    app.post('/delete_som_task', async (request) => {
      const task = taskOf(db, owner(request), bodyOf(request).task_id)
      if (!task) return refuse('任务不存在')
      if (task.status === '1') return refuse('请先暂停任务')
      // The posts table declares a cascade on its task, while the sent figures have a table of
      // their own and keep their counts.
      db.prepare('DELETE FROM som_tasks WHERE id = ?').run(task.id)
      return taskOk(true)
    })

    app.post('/get_google_keyword', async (request) => {
      const keyword = fields(request).keyword
      if (typeof keyword !== 'string' || keyword.trim() === '') return refuse('请输入关键词')
      return taskOk(searchHotWords(keyword))
    })

    app.post('/get_social_keyword', async (request) => {
      const keyword = fields(request).keyword
      if (typeof keyword !== 'string' || keyword.trim() === '') return refuse('请输入关键词')
      return taskOk(socialHotWords(keyword))
    })

    app.post('/som_draft_update', async (request) => {
      const body = bodyOf(request)
      const task = taskOf(db, owner(request), body.task_id)
      if (!task) return refuse('任务不存在')
      // Searched among this task's posts only, so the id of another task's post is not found.
      const post = postsOf(db, task.id).find((p) => p.id === Number(body.post_id))
      if (!post) return refuse('帖子不存在')
      // A post being written or waiting to be published is at '1', so an edit can't change it
      // under the runner.
      if (task.send_type !== '0' || post.status !== '0') return refuse('只能修改草稿帖子')
      if (typeof body.caption !== 'string' || body.caption.trim() === '') return refuse('帖子内容不能为空')
      const medias = texts(body.medias ?? [])
      if (!medias || medias.length > 6) return refuse('最多上传6张图片')
      const channels = channelsOf(owner(request), body.social_media_accounts, '0')
      if (!channels) return refuse('请添加账号')
      // Unlike a timed task, a draft may have no time; it then goes out at once when published.
      const sendTime = sendTimeList(body.send_time)
      if (!sendTime) return refuse('发送时间无效')
      const type = body.post_type === 'link' || body.post_type === 'media' ? body.post_type : 'text'
      // The whole draft is replaced: leaving out `link` or `medias` clears it, so callers must
      // send the full set.
      updatePost(db, post.id, {
        caption: body.caption, medias: JSON.stringify(medias), channels: JSON.stringify(channels), post_type: type,
        send_time: JSON.stringify(sendTime), link: typeof body.link === 'string' ? body.link : '',
      })
      runner().refresh(task.id)
      return taskOk(true)
    })

    app.post('/som_draft_publish', async (request) => {
      const body = bodyOf(request)
      const task = taskOf(db, owner(request), body.task_id)
      if (!task) return refuse('任务不存在')
      if (task.send_type !== '0') return refuse('只能发布草稿任务')
      // Ids sent as text match too; an entry that is no number becomes NaN and matches no post.
      const ids = Array.isArray(body.post_id_list) ? (body.post_id_list as unknown[]).map(Number) : []
      if (ids.length === 0) return refuse('请勾选需要发送的帖子')
      // Ids that are not drafts of this task are skipped, so the call is refused only when none of
      // them could start.
      if (runner().publishDrafts(task.id, ids) === 0) return refuse('没有可发布的草稿')
      return taskOk(true)
    })

    // The pictures the stand-in writer "makes": seeded pictures, public as pictures load without headers.
    app.get<{ Params: { file: string } }>('/ai/:file', { config: { public: true } }, async (request, reply) => {
      // One to six digits and nothing else, so other names never reach the picture maker.
      const match = /^(\d{1,6})\.png$/.exec(request.params.file)
      if (!match) return reply.code(404).send(taskFail(404, '图片不存在'))
      // The seed follows from the name alone, 7.png giving 107, and browsers may keep the picture
      // for a day.
      return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(seededPicture(Number(match[1]) + 100))
    })
  }
}

/** A day as the filter names it, for tests. */
export const dayText = (ms: number) => { const d = new Date(ms); return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` }
