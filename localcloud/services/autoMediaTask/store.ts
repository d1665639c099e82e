import type { PostChannel, PostAuto, PostingTask, TaskPost } from '../../../src/core/types/autoPost.ts'
import type { Database } from '../../db.ts'

export interface TaskRow {
  id: number
  owner: string
  task_name: string
  send_type: string
  status: string
  send_time: string
  created: number
}

export interface PostRow {
  id: number
  task_id: number
  position: number
  status: string
  err_msg: string
  send_time: string
  caption: string
  medias: string
  link: string
  post_type: string
  channels: string
  auto: string
  next: 'write' | 'publish' | null
  due_at: number | null
  published: number | null
}

const parsed = <T>(text: string, fallback: T): T => {
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A creation time as the list shows it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function createdText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const taskOf = (db: Database, owner: string, id: unknown): TaskRow | null =>
  (db.prepare('SELECT * FROM som_tasks WHERE id = ? AND owner = ?').get(Number(id), owner) as TaskRow | undefined) ?? null

export const taskById = (db: Database, id: number): TaskRow | null =>
  (db.prepare('SELECT * FROM som_tasks WHERE id = ?').get(id) as TaskRow | undefined) ?? null

export const postsOf = (db: Database, taskId: number): PostRow[] =>
  db.prepare('SELECT * FROM som_posts WHERE task_id = ? ORDER BY position').all(taskId) as PostRow[]

export const postById = (db: Database, id: number): PostRow | null =>
  (db.prepare('SELECT * FROM som_posts WHERE id = ?').get(id) as PostRow | undefined) ?? null

export function postRecord(row: PostRow): TaskPost {
  return {
    id: row.id,
    status: row.status,
    err_msg: row.err_msg,
    send_time: parsed<string[]>(row.send_time, []),
    caption: row.caption,
    medias: parsed<string[]>(row.medias, []),
    link: row.link,
    post_type: row.post_type as TaskPost['post_type'],
    channel_list: parsed<PostChannel[]>(row.channels, []),
    auto_data: parsed<Partial<PostAuto>>(row.auto, {}),
  }
}

/** A row of the task list: the task with the ids and states of its posts. */
export function taskRecord(db: Database, row: TaskRow): PostingTask {
  return {
    id: row.id,
    task_name: row.task_name,
    send_type: row.send_type,
    status: row.status,
    create_at: createdText(row.created),
    post_list: postsOf(db, row.id).map((p) => ({ id: p.id, status: p.status })),
  }
}

export function updatePost(db: Database, id: number, fields: Partial<Omit<PostRow, 'id'>>): void {
  const names = Object.keys(fields)
  if (names.length === 0) return
  db.prepare(`UPDATE som_posts SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
}

/**
 * A task's state from its posts: running while any post is on its way, paused when paused,
 * failed when every sent post failed on all its accounts, else complete (a post failed on some
 * accounts only was published).
 */
export function taskStatusOf(posts: readonly PostRow[], paused: boolean): string {
  if (paused) return '21'
  if (posts.some((p) => p.status === '1')) return '1'
  const sent = posts.filter((p) => p.status !== '0')
  if (sent.length > 0 && sent.every((p) => p.status === '3')) return '3'
  return '2'
}
