import type { PostAuto, PostChannel } from '../../../src/core/types/autoPost.ts'
import { timeFormat } from '../../../src/core/types/sendTime.ts'
import type { CloudContext } from '../../context.ts'
import { dueSteps } from '../dueSteps.ts'
import { countSent } from './figures.ts'
import { pushTasks } from './socket.ts'
import { postById, postsOf, taskById, taskRecord, taskStatusOf, updatePost, type PostRow } from './store.ts'
import type { EngineConfig } from '../../engines/ai.ts'
import { captionOf, postMedias, writeCaption } from './writer.ts'

/** How long the writer takes per post, one after the other. */
export const WRITE_MS = 2_000
/** How long publishing one post takes. */
export const PUBLISH_MS = 1_000

const isVideo = (address: string) => address.includes('.mp4')

/** Why a network refuses a post, or null when it takes it. */
export function refusal(network: string, medias: readonly string[]): string | null {
  const video = medias.some(isVideo)
  if ((network === 'tiktok' || network === 'youtube') && !video) return '该渠道需要视频内容'
  if ((network === 'pinterest' || network === 'linkedin') && video) return '该渠道不支持视频'
  if ((network === 'pinterest' || network === 'instagram') && medias.length === 0) return '该渠道不支持纯文本内容'
  return null
}

/**
 * A published post's state from its accounts' results: posted ("2") when every account took it,
 * in error ("3") when none did, else failed in part ("5"), its message naming each refused account.
 */
export function postOutcome(channels: readonly PostChannel[]): { status: PostChannel['status']; err_msg: string } {
  const failed = channels.filter((c) => c.status === '3')
  if (failed.length === 0) return { status: '2', err_msg: '' }
  if (failed.length === channels.length) return { status: '3', err_msg: failed[0]!.err_msg ?? '' }
  const accounts = failed.map((c) => `${c.name}${c.username ? ` (${c.username})` : ''}：${c.err_msg ?? ''}`)
  return { status: '5', err_msg: `部分账号发帖失败 ${failed.length}/${channels.length}：${accounts.join('；')}` }
}

/** The post's accounts, each in the post's new state (a draft's accounts are drafts, a paused post's paused). */
export const channelsIn = (channels: string, status: PostChannel['status']): string =>
  JSON.stringify((JSON.parse(channels) as PostChannel[]).map((c) => ({ ...c, status })))

/** The moment of a send-time list, or null. */
export const sendMoment = (sendTime: string): number | null => {
  try {
    const first = (JSON.parse(sendTime) as unknown[])[0]
    return typeof first === 'string' ? timeFormat(first)?.getTime() ?? null : null
  } catch {
    return null
  }
}

export interface PostingHooks {
  /** Hands a post to its networks before its results are kept; the stand-in's networks take it at once. */
  network?: (post: PostRow) => Promise<void>
  /** The AI engine that writes the captions; without one the sample writer does. */
  engine?: () => EngineConfig | null
  log?: (line: string) => void
}

/**
 * The posts' work on the cloud's clock: each post is written, then published to its accounts,
 * and every change of a post is pushed with its task's row to the owner's sockets.
 */
export function taskRunner(cloud: Pick<CloudContext, 'db' | 'clock'>, serviceBase: () => string, hooks: PostingHooks = {}) {
  const { db, clock } = cloud
  const { arm, disarm, resume, running, close } = dueSteps(cloud, 'som_posts', step)

  /** Sets the task's state from its posts and pushes its row. */
  function refresh(taskId: number): void {
    const task = taskById(db, taskId)
    if (!task) return
    const status = taskStatusOf(postsOf(db, taskId), task.status === '21')
    if (status !== task.status) db.prepare('UPDATE som_tasks SET status = ? WHERE id = ?').run(status, taskId)
    pushTasks(db, task.owner, [taskRecord(db, { ...task, status })])
  }

  function publishAt(taskSendTime: string, postSendTime: string): number {
    const at = sendMoment(postSendTime) ?? sendMoment(taskSendTime)
    return Math.max(clock.now(), at ?? clock.now()) + PUBLISH_MS
  }

  function write(post: PostRow, made: { ok: true; caption: string } | { ok: false; message: string }): void {
    const task = taskById(db, post.task_id)!
    const auto = JSON.parse(post.auto) as Partial<PostAuto>
    if (!made.ok) {
      // No caption, no post: the post ends in error with the engine's reason.
      const channels = (JSON.parse(post.channels) as PostChannel[]).map((c): PostChannel => ({ ...c, status: '3', err_msg: made.message, channel_result_url: '' }))
      updatePost(db, post.id, { status: '3', err_msg: made.message, channels: JSON.stringify(channels), next: null, due_at: null })
      return
    }
    const caption = made.caption
    const medias = postMedias(auto, serviceBase(), post.id)
    const written = { caption, medias: JSON.stringify(medias), post_type: medias.length > 0 ? 'media' : post.post_type }
    if (task.send_type === '0') updatePost(db, post.id, { ...written, status: '0', channels: channelsIn(post.channels, '0'), next: null, due_at: null })
    else {
      const due = publishAt(task.send_time, post.send_time)
      updatePost(db, post.id, { ...written, next: 'publish', due_at: due })
      arm({ id: post.id, due_at: due })
    }
  }

  function publish(post: PostRow): void {
    const medias = JSON.parse(post.medias) as string[]
    const channels = (JSON.parse(post.channels) as PostChannel[]).map((c, i): PostChannel => {
      const reason = refusal(c.name, medias)
      return reason
        ? { ...c, status: '3', err_msg: reason, channel_result_url: '' }
        : { ...c, status: '2', err_msg: '', channel_result_url: `https://${c.name}.example.test/posts/${post.id}-${i + 1}` }
    })
    const { status, err_msg } = postOutcome(channels)
    db.transaction(() => {
      updatePost(db, post.id, { channels: JSON.stringify(channels), status, err_msg, next: null, due_at: null, published: clock.now() })
      countSent(db, taskById(db, post.task_id)!.owner, status === '2', channels)
    })()
  }

  function step(id: number, due: number): void | Promise<void> {
    const post = postById(db, id)
    // Work that was paused, deleted or moved since it was armed does not run.
    if (!post || post.due_at !== due || post.status !== '1') return
    if (post.next === 'publish' && hooks.network) {
      // What a network took is out: it is kept even when the task was stopped meanwhile.
      return hooks.network(post).then(() => {
        const taken = db.open ? postById(db, id) : undefined
        if (taken) db.transaction(() => { publish(taken); refresh(taken.task_id) })()
      })
    }
    const engine = hooks.engine?.() ?? null
    if (post.next === 'write' && engine) {
      return captionOf(JSON.parse(post.auto) as Partial<PostAuto>, post.id, engine, clock, hooks.log).then((made) => {
        const now = db.open ? postById(db, id) : undefined
        // Paused, deleted or moved while the engine wrote: the caption is not kept.
        if (!now || now.due_at !== due || now.status !== '1' || now.next !== 'write') return
        db.transaction(() => { write(now, made); refresh(now.task_id) })()
      })
    }
    // The post and its task's state change together.
    db.transaction(() => {
      if (post.next === 'write') write(post, { ok: true, caption: writeCaption(JSON.parse(post.auto) as Partial<PostAuto>, post.id) })
      else if (post.next === 'publish') publish(post)
      refresh(post.task_id)
    })()
  }

  /** Arms the work a new task owes: its posts are written one after the other. */
  function start(taskId: number): void {
    postsOf(db, taskId).forEach((post, i) => {
      const due = clock.now() + WRITE_MS * (i + 1)
      updatePost(db, post.id, { next: 'write', due_at: due })
      arm({ id: post.id, due_at: due })
    })
    refresh(taskId)
  }

  /** Publishes the chosen drafts: each at its own send time, or at once. */
  function publishDrafts(taskId: number, ids: readonly number[]): number {
    const task = taskById(db, taskId)!
    let started = 0
    for (const post of postsOf(db, taskId)) {
      if (!ids.includes(post.id) || post.status !== '0') continue
      const due = publishAt('[]', post.send_time)
      updatePost(db, post.id, { status: '1', channels: channelsIn(post.channels, '1'), next: 'publish', due_at: due })
      arm({ id: post.id, due_at: due })
      started++
    }
    if (started > 0 && task.status === '21') db.prepare("UPDATE som_tasks SET status = '1' WHERE id = ?").run(taskId)
    refresh(taskId)
    return started
  }

  function pause(taskId: number): void {
    const paused: number[] = []
    db.transaction(() => {
      for (const post of postsOf(db, taskId)) {
        if (post.status !== '1') continue
        updatePost(db, post.id, { status: '21', channels: channelsIn(post.channels, '21'), next: null, due_at: null })
        paused.push(post.id)
      }
      db.prepare("UPDATE som_tasks SET status = '21' WHERE id = ?").run(taskId)
    })()
    for (const id of paused) disarm(id)
    refresh(taskId)
  }

  return { start, publishDrafts, pause, refresh, resume, running, close }
}

export type TaskRunner = ReturnType<typeof taskRunner>
