import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER, USERNAME } from '../../schemaColumns.ts'

/**
 * Metered balances and their logs: credits per account and code, the money log, the credit
 * service's score log, the WhatsApp-API unit records, the data service's lookup records, the
 * operation log of a main account and its sub-accounts, and the social-media sends the team
 * report lists.
 */
export const BALANCES_AND_LOGS = sqlMigration('credits, money and score logs, unit and lookup records, operation log, social sends', `
      CREATE TABLE credits (
        ${USERNAME},
        code TEXT NOT NULL,
        amount INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (username, code)
      ) WITHOUT ROWID;
      CREATE TABLE money_log (
        ${ROW_ID},
        ${USERNAME},
        cents INTEGER NOT NULL,
        after_cents INTEGER NOT NULL,
        memo TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX money_log_username ON money_log(username, id);
      CREATE TABLE score_log (
        ${ROW_ID},
        ${USERNAME},
        score_code TEXT NOT NULL,
        order_no TEXT NOT NULL,
        before_amount INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        status INTEGER NOT NULL,
        mark TEXT NOT NULL DEFAULT '',
        ${CREATED},
        updated INTEGER NOT NULL
      );
      CREATE INDEX score_log_username ON score_log(username, score_code, created);
      CREATE TABLE unit_records (
        ${ROW_ID},
        ${USERNAME},
        amount INTEGER NOT NULL,
        description TEXT NOT NULL,
        type INTEGER NOT NULL,
        ${CREATED}
      );
      CREATE INDEX unit_records_username ON unit_records(username, id);
      CREATE TABLE lookup_records (
        ${ROW_ID},
        ${USERNAME},
        query_attach_pid TEXT NOT NULL DEFAULT '',
        count INTEGER NOT NULL,
        is_data INTEGER NOT NULL,
        type TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX lookup_records_username ON lookup_records(username, created);
      CREATE TABLE operation_log (
        ${ROW_ID},
        ${OWNER},
        actor_id INTEGER NOT NULL,
        actor_nickname TEXT NOT NULL,
        target_id INTEGER NOT NULL DEFAULT 0,
        target_nickname TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL,
        description TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX operation_log_owner ON operation_log(owner, id);
      CREATE TABLE social_sends (
        ${ROW_ID},
        account_id INTEGER NOT NULL,
        type TEXT NOT NULL,
        message TEXT NOT NULL,
        link TEXT NOT NULL,
        send_time INTEGER NOT NULL
      );
      CREATE INDEX social_sends_account ON social_sends(account_id, send_time);
    `)

/** The data points and the robot points became credits of the balances: their own stores go. */
export const ONE_CREDITS_STORE = sqlMigration('data and robot points kept as credits', 'DROP TABLE point_balances; DROP TABLE wt_robot_points;')
