import { sqlMigration } from '../../db.ts'
import { CREATED, USERNAME } from '../../schemaColumns.ts'

/** The WhatsApp workspace's cloud task list: one record per task, the task itself as JSON text. */
export const WT_TASKS = sqlMigration('whatsapp cloud tasks', `
      CREATE TABLE wt_tasks (
        ${USERNAME},
        taskid TEXT NOT NULL,
        json TEXT NOT NULL,
        ${CREATED},
        PRIMARY KEY (username, taskid)
      ) WITHOUT ROWID;
    `)
