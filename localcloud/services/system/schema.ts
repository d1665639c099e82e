/*
 * Defines the system tables as four named migrations, each a block of SQL handed to
 * `sqlMigration`. They build on each other: the second and fourth add columns to `accounts`, which
 * the first creates, so they must run in the order written. A sub-account is an `accounts` row
 * whose `parent` holds the main account's username, and the cascade removes it with that main
 * account where foreign keys are enforced.
 */
import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER, USERNAME } from '../../schemaColumns.ts'

/** The system service's tables: accounts, sessions, codes, notifications and web CRM authorisations. */

export const ACCOUNTS_AND_SESSIONS = sqlMigration('accounts and sessions', `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE accounts (
        ${ROW_ID},
        username TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        parent TEXT REFERENCES accounts(username) ON DELETE CASCADE,
        ${CREATED}
      );
      CREATE INDEX accounts_parent ON accounts(parent);
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        ${USERNAME},
        ${CREATED}
      );
      CREATE INDEX sessions_username ON sessions(username);
    `)

/**
 * Both address columns may be null, and the unique indexes cover only rows that have a value, so
 * many accounts can lack an address while no two share one.
 */
export const ADDRESSES_AND_CODES = sqlMigration('account addresses and verification codes', `
      ALTER TABLE accounts ADD COLUMN email TEXT;
      ALTER TABLE accounts ADD COLUMN mobile TEXT;
      CREATE UNIQUE INDEX accounts_email ON accounts(email) WHERE email IS NOT NULL;
      CREATE UNIQUE INDEX accounts_mobile ON accounts(mobile) WHERE mobile IS NOT NULL;
      CREATE TABLE verification_codes (
        ${ROW_ID},
        channel TEXT NOT NULL,
        target TEXT NOT NULL,
        event TEXT NOT NULL,
        code TEXT NOT NULL,
        ${CREATED},
        expires INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX verification_codes_target ON verification_codes(target, event);
    `)

/**
 * `pulled` and `status` are separate so that a notice can be reported and still unread. The index
 * on owner and id serves the newest-first list of one owner.
 */
export const NOTIFICATIONS_AND_CRM = sqlMigration('notifications and web CRM authorisations', `
      CREATE TABLE notifications (
        ${ROW_ID},
        ${OWNER},
        level INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT '0',
        content TEXT NOT NULL,
        pulled INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL
      );
      CREATE INDEX notifications_owner ON notifications(owner, id);
      CREATE TABLE crm_authorisations (
        ${ROW_ID},
        ${OWNER},
        client_id TEXT NOT NULL,
        ${CREATED}
      );
    `)

/**
 * SQLite adds a NOT NULL column only with a non-null default, which the existing accounts then
 * take. `money` is text, so "0.00" keeps its two decimals.
 */
export const ACCOUNT_CENTRE = sqlMigration('account nicknames, states, rights and balances', `
      ALTER TABLE accounts ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN status TEXT NOT NULL DEFAULT 'normal';
      ALTER TABLE accounts ADD COLUMN delete_data INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN auto_sync_wt_chat INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN money TEXT NOT NULL DEFAULT '0.00';
    `)
