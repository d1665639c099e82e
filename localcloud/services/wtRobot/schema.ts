import type { Migration } from '../../db.ts'

/**
 * The reply robot's points per account (an account without a row has the starting points) and
 * the WhatsApp chat records synchronised to the cloud, one per message id and account.
 */
export const WT_ROBOT_AND_CHATS: Migration = {
  name: 'whatsapp robot points and chat records',
  up(db) {
    db.exec(`
      CREATE TABLE wt_robot_points (
        username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        points INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE wt_chat_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        message_id TEXT NOT NULL,
        owner TEXT NOT NULL,
        other TEXT NOT NULL,
        time INTEGER NOT NULL,
        type TEXT NOT NULL,
        content TEXT NOT NULL,
        UNIQUE (username, message_id)
      );
    `)
  },
}
