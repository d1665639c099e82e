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

const SENT = "p.status IN ('2', '3', '5')"
const FROM_SENT = `FROM som_posts p JOIN som_tasks t ON t.id = p.task_id WHERE ${SENT}`
const CHANNELS_SENT = `FROM som_posts p JOIN som_tasks t ON t.id = p.task_id, json_each(p.channels) c WHERE ${SENT}`

/**
 * The figures of the posts sent, kept apart from the tasks, so a deleted task's posts that went
 * out stay counted; filled from the posts sent so far.
 */
export const POSTING_FIGURES = sqlMigration('posting figures kept apart from the tasks', `
      CREATE TABLE som_sent_figures (
        ${OWNER},
        figure TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (owner, figure)
      );
      INSERT INTO som_sent_figures (owner, figure, count) SELECT t.owner, 'total_post', COUNT(*) ${FROM_SENT} GROUP BY t.owner;
      INSERT INTO som_sent_figures (owner, figure, count) SELECT t.owner, 'total_succeed', COUNT(*) ${FROM_SENT} AND p.status = '2' GROUP BY t.owner;
      INSERT INTO som_sent_figures (owner, figure, count) SELECT t.owner, 'total_failed', COUNT(*) ${FROM_SENT} AND p.status <> '2' GROUP BY t.owner;
      INSERT INTO som_sent_figures (owner, figure, count)
        SELECT t.owner, json_extract(c.value, '$.name') || '_post_success_count', COUNT(*) ${CHANNELS_SENT} AND json_extract(c.value, '$.status') = '2' GROUP BY 1, 2;
      INSERT INTO som_sent_figures (owner, figure, count)
        SELECT t.owner, json_extract(c.value, '$.name') || '_post_error_count', COUNT(*) ${CHANNELS_SENT} AND json_extract(c.value, '$.status') = '3' GROUP BY 1, 2;
    `)
