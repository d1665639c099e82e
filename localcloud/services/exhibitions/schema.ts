import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, CREATED, USERNAME } from '../../schemaColumns.ts'

/** The exhibition sync tasks: what each covers, its state and when it was made. */
export const EXHIBITION_TASKS = sqlMigration('exhibition sync tasks', `
      CREATE TABLE exposition_tasks (
        ${SERIAL_ID},
        ${USERNAME},
        category TEXT NOT NULL,
        state TEXT NOT NULL,
        search TEXT NOT NULL,
        status INTEGER NOT NULL,
        ${CREATED}
      );
      CREATE INDEX exposition_tasks_user ON exposition_tasks (username, id);
    `)
