import type { Migration } from '../../db.ts'

/** The WhatsApp workspace's cloud task list: one record per task, the task itself as JSON text. */
export const WT_TASKS: Migration = {
  name: 'whatsapp cloud tasks',
  up(db) {
    db.exec(`
      CREATE TABLE wt_tasks (
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        taskid TEXT NOT NULL,
        json TEXT NOT NULL,
        created INTEGER NOT NULL,
        PRIMARY KEY (username, taskid)
      ) WITHOUT ROWID;
    `)
  },
}
