import type { Database } from '../../db.ts'

/** Send status of a marked contact address: 1 while a task sends to it. */
export const SENDING = 1

/**
 * Takes the being-sent marks off a task's contact addresses: when the task `ended`, each address
 * it sent to counts one send more; when it was closed or deleted (`released`), only the marks go.
 */
export function endLocks(db: Database, taskId: number, how: 'ended' | 'released'): void {
  db.transaction(() => {
    if (how === 'ended') {
      db.prepare(`UPDATE contact_emails SET send_count = send_count + 1 WHERE id IN (
        SELECT l.email_id FROM contact_email_locks l JOIN contact_emails e ON e.id = l.email_id
        JOIN mail_details d ON d.schedule_id = l.task_id AND d.email = e.email
        WHERE l.task_id = ? AND d.send_status IN (1, 3))`).run(taskId)
    }
    // The marks belong to the main account whose contacts they mark.
    db.prepare(`DELETE FROM contact_email_locks WHERE task_id = ? AND owner = (
      SELECT COALESCE(a.parent, s.owner) FROM mail_schedules s LEFT JOIN accounts a ON a.username = s.owner WHERE s.id = ?)`).run(taskId, taskId)
  })()
}
