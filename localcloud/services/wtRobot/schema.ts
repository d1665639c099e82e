import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, USERNAME, USERNAME_KEY } from '../../schemaColumns.ts'

/**
 * The reply robot's points per account (an account without a row has the starting points) and
 * the WhatsApp chat records synchronised to the cloud, one per message id and account.
 */
export const WT_ROBOT_AND_CHATS = sqlMigration('whatsapp robot points and chat records', `
      CREATE TABLE wt_robot_points (
        ${USERNAME_KEY},
        points INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE wt_chat_records (
        ${SERIAL_ID},
        ${USERNAME},
        message_id TEXT NOT NULL,
        owner TEXT NOT NULL,
        other TEXT NOT NULL,
        time INTEGER NOT NULL,
        type TEXT NOT NULL,
        content TEXT NOT NULL,
        UNIQUE (username, message_id)
      );
    `)
