import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, CREATED, OWNER } from '../../schemaColumns.ts'

/**
 * The AI operator's knowledge bases, its campaigns and its calls. A call keeps its plan (when it
 * is placed, whether it is answered, how long it lasts) and its state is read from the clock.
 */
export const AI_CALLS = sqlMigration('ai calls, knowledge bases and campaigns', `
      CREATE TABLE ai_prompts (
        ${SERIAL_ID},
        ${OWNER},
        fields TEXT NOT NULL,
        ${CREATED},
        updated INTEGER
      );
      CREATE TABLE ai_campaigns (
        ${SERIAL_ID},
        ${OWNER},
        name TEXT NOT NULL,
        prompt_id INTEGER,
        schedule_type INTEGER NOT NULL,
        starts INTEGER NOT NULL,
        scheduled_at TEXT,
        ${CREATED}
      );
      CREATE TABLE ai_calls (
        call_sid TEXT PRIMARY KEY,
        ${OWNER},
        campaign_id INTEGER REFERENCES ai_campaigns(id) ON DELETE CASCADE,
        to_phone TEXT NOT NULL,
        from_phone TEXT NOT NULL,
        prompt_id INTEGER,
        placed INTEGER NOT NULL,
        answered INTEGER NOT NULL,
        talk_s INTEGER NOT NULL,
        price INTEGER NOT NULL,
        script TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX ai_calls_owner ON ai_calls (owner, created);
    `)

/**
 * A campaign's calls are paid when each is placed: `charged` 1 paid, 0 still owed, -1 refused for
 * want of credits (the call fails). Calls placed before this were paid when made.
 */
export const AI_CALL_CHARGES = sqlMigration('ai calls paid when placed', 'ALTER TABLE ai_calls ADD COLUMN charged INTEGER NOT NULL DEFAULT 1')
