import type { DraftEdit, PostingAccount, PostingTask, TaskPost } from '@/core/types/autoPost'
import { addDays, formatDateTime, isAtLeastTenMinutesLater, transformDate } from './dates'

/** How far ahead a send time must lie. */
export const LEAD_MINUTES = 15
export const MAX_MEDIAS = 6

export const isVideoAddress = (address: string) => address.includes('.mp4')
export const isPictureAddress = (address: string) => ['.jpg', '.png', '.jpeg', '.webp'].some((s) => address.includes(s))

/** The post open in the editor, as the editor changes it. */
export interface WorkingPost extends Omit<TaskPost, 'send_time'> {
  send_time: Date | null
}

export type SaveCheck = { ok: true; body: DraftEdit } | { ok: false; kind: 'error' | 'warning'; text: string }

/**
 * The checks of "保存更改" in their order, then the body it sends: the chosen accounts in the
 * order of all accounts, the network rules, the send time 15 minutes ahead, a text.
 */
export function checkSave(task: Pick<PostingTask, 'id'>, post: WorkingPost, chosen: readonly (string | number)[],
  accounts: readonly PostingAccount[], now = Date.now()): SaveCheck {
  const picked = accounts.filter((a) => chosen.includes(a.ids))
  if (picked.length === 0) return { ok: false, kind: 'error', text: '请添加账号' }
  const medias = post.medias ?? []
  const video = medias.some(isVideoAddress)
  const picture = medias.some(isPictureAddress)
  const networks = new Set(picked.map((a) => a.social_network))
  if (networks.has('tiktok') || networks.has('youtube')) {
    if (!video) return { ok: false, kind: 'error', text: 'tiktok/youtube渠道需添加视频' }
    if (picture) return { ok: false, kind: 'error', text: 'tiktok/youtube渠道不允许插入图片' }
  }
  if (networks.has('pinterest')) {
    if (video) return { ok: false, kind: 'error', text: 'pinterest渠道不支持视频' }
    if (medias.length === 0) return { ok: false, kind: 'error', text: 'pinterest渠道不支持纯文本内容' }
  }
  if (networks.has('instagram') && medias.length === 0) return { ok: false, kind: 'error', text: 'instagram渠道不支持纯文本内容' }
  if (networks.has('linkedin') && video) return { ok: false, kind: 'error', text: 'linkedin渠道不支持视频' }
  if (post.send_time && !isAtLeastTenMinutesLater(post.send_time, LEAD_MINUTES, now)) {
    return { ok: false, kind: 'warning', text: '请选择至少15分钟后的时间' }
  }
  if (!post.caption) return { ok: false, kind: 'error', text: '帖子内容不能为空' }
  const link = post.link ?? ''
  const body: DraftEdit = {
    task_id: task.id,
    post_id: post.id,
    caption: post.caption,
    medias: [...medias],
    social_media_accounts: picked.map((a) => ({ ids: a.ids, name: a.social_network, username: a.name })),
    post_type: medias.length > 0 ? 'media' : link !== '' ? 'link' : 'text',
    send_time: post.send_time ? [formatDateTime(post.send_time)] : [],
  }
  if (link !== '') body.link = link
  return { ok: true, body }
}

/**
 * The moments of a timed send, one per ticked post in ticking order: today at the time of day
 * when that lies 15 minutes ahead, else one interval later, then one interval apart.
 */
export function timedPlan(count: number, intervalDay: number, timeOfDay: string, now = Date.now()): Date[] {
  const base = transformDate(timeOfDay, now)
  if (!base) return []
  const today = isAtLeastTenMinutesLater(base, LEAD_MINUTES, now)
  return Array.from({ length: count }, (_, k) => addDays(base, intervalDay * (today ? k : k + 1)))
}

/** The save of one ticked post at its planned moment, from the post as stored (no link). */
export function timedSave(task: Pick<PostingTask, 'id'>, post: TaskPost, moment: Date): DraftEdit {
  return {
    task_id: task.id,
    post_id: post.id,
    caption: post.caption ?? '',
    medias: [...(post.medias ?? [])],
    post_type: post.post_type ?? 'text',
    social_media_accounts: (post.channel_list ?? []).map((c) => ({ ids: c.ids_id, username: c.username, name: c.name })),
    send_time: [formatDateTime(moment)],
  }
}

/** A task-service result that counts as done. */
export const isDone = (result: unknown): boolean => Boolean(result && (result as { data?: unknown }).data)

export interface TimedSendSteps {
  save(body: DraftEdit): Promise<unknown>
  publish(ids: (string | number)[]): Promise<unknown>
  notice(kind: 'success' | 'error', text: string): void
}

export type TimedOutcome = 'published' | 'failed' | 'ended'

/**
 * A timed send: every ticked post saved at its moment side by side, then, only when every save
 * was done, the publish. A refused save publishes nothing, so no post goes out untimed.
 */
export async function timedSend(task: Pick<PostingTask, 'id'>, posts: readonly TaskPost[], ticked: readonly (string | number)[],
  moments: readonly Date[], steps: TimedSendSteps): Promise<TimedOutcome> {
  const saves = ticked.map((id, k) => {
    const post = posts.find((p) => p.id === id)
    return post ? steps.save(timedSave(task, post, moments[k]!)).then(isDone, () => false) : Promise.resolve(false)
  })
  const saved = await Promise.all(saves)
  if (!saved.every(Boolean)) {
    steps.notice('error', '定时任务执行失败')
    return 'failed'
  }
  steps.notice('success', '设置发送时间成功,开始执行任务!')
  const result = await steps.publish([...ticked])
  if (result === null) {
    steps.notice('error', '定时任务执行失败')
    return 'failed'
  }
  if (!isDone(result)) return 'ended'
  steps.notice('success', '定时任务执行成功')
  return 'published'
}

/** The medias after a pick: new addresses appended while fewer than six; how many were refused. */
export function addMedias(current: readonly string[], picked: readonly string[]): { medias: string[]; refused: number } {
  const medias = [...current]
  let refused = 0
  for (const url of picked) {
    if (medias.includes(url) || medias.length >= MAX_MEDIAS) refused++
    else medias.push(url)
  }
  return { medias, refused }
}
