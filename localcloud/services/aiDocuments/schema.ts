import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, USERNAME, USERNAME_KEY } from '../../schemaColumns.ts'

/**
 * The reply robot's saved settings per account, its knowledge-base documents (a document parses
 * on the cloud's clock: `ready_at`), and the SEO article settings and company profiles.
 */
export const ROBOT_KNOWLEDGE = sqlMigration('robot settings, knowledge documents and seo profiles', `
      CREATE TABLE wt_robot_settings (
        ${USERNAME_KEY},
        body TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE robot_documents (
        ${SERIAL_ID},
        ${USERNAME},
        category TEXT NOT NULL,
        md5_value TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        suffix TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        empty INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        ready_at INTEGER NOT NULL
      );
      CREATE TABLE robot_documents_seeded (
        ${USERNAME_KEY}
      ) WITHOUT ROWID;
      CREATE TABLE seo_settings (
        ${USERNAME_KEY},
        article_language TEXT NOT NULL,
        article_length TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE seo_profiles (
        ${SERIAL_ID},
        ${USERNAME},
        name TEXT NOT NULL,
        info TEXT NOT NULL,
        compressed_info TEXT NOT NULL,
        is_use INTEGER NOT NULL DEFAULT 0
      );
    `)

/**
 * A knowledge-base document's text as the service read it (capped), and why a document that did
 * not read ends in a failure state.
 */
export const ROBOT_DOCUMENT_TEXTS = sqlMigration('robot knowledge document texts', `
      ALTER TABLE robot_documents ADD COLUMN content TEXT NOT NULL DEFAULT '';
      ALTER TABLE robot_documents ADD COLUMN failure INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE robot_documents ADD COLUMN reason TEXT NOT NULL DEFAULT '';
    `)

/**
 * A long knowledge-base document's whole text, kept apart from its row as passages with their
 * matching words (space-framed), so the robot reads only the passages an answer draws on.
 */
export const ROBOT_DOCUMENT_PASSAGES = sqlMigration('robot knowledge document passages', `
      CREATE TABLE robot_document_passages (
        md5_value TEXT NOT NULL,
        at INTEGER NOT NULL,
        body TEXT NOT NULL,
        words TEXT NOT NULL,
        PRIMARY KEY (md5_value, at)
      ) WITHOUT ROWID;
      ALTER TABLE robot_documents ADD COLUMN chars INTEGER NOT NULL DEFAULT 0;
    `)
