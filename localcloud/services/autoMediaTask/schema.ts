import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, CREATED, OWNER } from '../../schemaColumns.ts'

/**
 * The posting tasks and their posts, and the media library they draw pictures from. A post keeps
 * its lists as JSON text; `due_at` and `next` are the work the clock still owes it.
 */
export const POSTING_TASKS = sqlMigration('posting tasks and media library', `
      CREATE TABLE som_tasks (
        ${SERIAL_ID},
        ${OWNER},
        task_name TEXT NOT NULL,
        send_type TEXT NOT NULL,
        status TEXT NOT NULL,
        send_time TEXT NOT NULL DEFAULT '[]',
        ${CREATED}
      );
      CREATE INDEX som_tasks_owner ON som_tasks(owner, created);
      CREATE TABLE som_posts (
        ${SERIAL_ID},
        task_id INTEGER NOT NULL REFERENCES som_tasks(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        status TEXT NOT NULL,
        err_msg TEXT NOT NULL DEFAULT '',
        send_time TEXT NOT NULL DEFAULT '[]',
        caption TEXT NOT NULL DEFAULT '',
        medias TEXT NOT NULL DEFAULT '[]',
        link TEXT NOT NULL DEFAULT '',
        post_type TEXT NOT NULL,
        channels TEXT NOT NULL,
        auto TEXT NOT NULL,
        next TEXT,
        due_at INTEGER,
        published INTEGER
      );
      CREATE INDEX som_posts_task ON som_posts(task_id, position);
      CREATE TABLE posting_media (
        ${SERIAL_ID},
        ${OWNER},
        folder INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        uuid TEXT,
        mimetype TEXT NOT NULL DEFAULT '',
        detect TEXT NOT NULL,
        size INTEGER NOT NULL DEFAULT 0,
        ${CREATED}
      );
      CREATE INDEX posting_media_owner ON posting_media(owner, folder);
    `)
