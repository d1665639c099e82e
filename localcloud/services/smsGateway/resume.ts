import type { CloudContext } from '../../context.ts'
import { runnerOf } from './runner.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

/**
 * Takes up what the gateway had under way when the cloud last stopped: every campaign goes on from
 * its last recorded recipient (a scheduled one at its time), every sent message settles when it
 * is due. A campaign whose storing a stop cut short was never answered to its sender and goes.
 */
export function resumeGateway(cloud: Cloud): void {
  const { db } = cloud
  db.transaction(() => {
    const cut = db.prepare("SELECT id FROM gateway_campaigns WHERE status = 'storing'").all() as { id: number }[]
    for (const { id } of cut) {
      db.prepare('DELETE FROM gateway_recipients WHERE campaign_id = ?').run(id)
      db.prepare('DELETE FROM gateway_campaigns WHERE id = ?').run(id)
    }
  })()
  runnerOf(cloud).resume()
}
