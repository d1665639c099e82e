import type { PostChannel } from '../../../src/core/types/autoPost.ts'
import type { Database } from '../../db.ts'

/** The posting figures of a user: the results of the posts sent, deleted tasks' posts among them. */
export function postFigures(db: Database, owner: string): Record<string, number> {
  const rows = db.prepare('SELECT figure, count FROM som_sent_figures WHERE owner = ?').all(owner) as { figure: string; count: number }[]
  return { total_post: 0, total_succeed: 0, total_failed: 0, ...Object.fromEntries(rows.map((r) => [r.figure, r.count])) }
}

/** Counts a post that was sent with the results of its accounts; run in the transaction that stores them. */
export function countSent(db: Database, owner: string, succeeded: boolean, channels: readonly PostChannel[]): void {
  const add = db.prepare(`INSERT INTO som_sent_figures (owner, figure, count) VALUES (?, ?, 1)
    ON CONFLICT (owner, figure) DO UPDATE SET count = count + 1`)
  add.run(owner, 'total_post')
  add.run(owner, succeeded ? 'total_succeed' : 'total_failed')
  for (const channel of channels) {
    if (channel.status === '2') add.run(owner, `${channel.name}_post_success_count`)
    else if (channel.status === '3') add.run(owner, `${channel.name}_post_error_count`)
  }
}
