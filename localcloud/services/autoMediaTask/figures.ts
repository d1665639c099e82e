import type { PostChannel } from '../../../src/core/types/autoPost.ts'
import type { Database } from '../../db.ts'

/** The posting figures of a user, counted from the results of the posts the planner sent. */
export function postFigures(db: Database, owner: string): Record<string, number> {
  const rows = db.prepare(`SELECT p.status, p.channels FROM som_posts p JOIN som_tasks t ON t.id = p.task_id
    WHERE t.owner = ? AND p.status IN ('2', '3', '5')`).all(owner) as { status: string; channels: string }[]
  const figures: Record<string, number> = { total_post: 0, total_succeed: 0, total_failed: 0 }
  const add = (key: string) => { figures[key] = (figures[key] ?? 0) + 1 }
  for (const row of rows) {
    add('total_post')
    add(row.status === '2' ? 'total_succeed' : 'total_failed')
    for (const channel of JSON.parse(row.channels) as PostChannel[]) {
      if (channel.status === '2') add(`${channel.name}_post_success_count`)
      else if (channel.status === '3') add(`${channel.name}_post_error_count`)
    }
  }
  return figures
}
