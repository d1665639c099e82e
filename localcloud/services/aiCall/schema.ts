import type { Migration } from '../../db.ts'

/**
 * The AI operator's knowledge bases, its campaigns and its calls. A call keeps its plan (when it
 * is placed, whether it is answered, how long it lasts) and its state is read from the clock.
 */
export const AI_CALLS: Migration = {
  name: 'ai calls, knowledge bases and campaigns',
  up(db) {
    db.exec(`
      CREATE TABLE ai_prompts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        fields TEXT NOT NULL,
        created INTEGER NOT NULL,
        updated INTEGER
      );
      CREATE TABLE ai_campaigns (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        name TEXT NOT NULL,
        prompt_id INTEGER,
        schedule_type INTEGER NOT NULL,
        starts INTEGER NOT NULL,
        scheduled_at TEXT,
        created INTEGER NOT NULL
      );
      CREATE TABLE ai_calls (
        call_sid TEXT PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        campaign_id INTEGER REFERENCES ai_campaigns(id) ON DELETE CASCADE,
        to_phone TEXT NOT NULL,
        from_phone TEXT NOT NULL,
        prompt_id INTEGER,
        placed INTEGER NOT NULL,
        answered INTEGER NOT NULL,
        talk_s INTEGER NOT NULL,
        price INTEGER NOT NULL,
        script TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX ai_calls_owner ON ai_calls (owner, created);
    `)
  },
}
