/**
 * Column lines that many tables of the cloud database share, written once and interpolated into
 * their CREATE TABLE texts exactly where the lines stood. SQLite keeps each statement's text as
 * given, and databases made by the earlier texts are in use, so a constant here never changes.
 */

/** The account rows point at, by its user name; a row goes with its account. */
const ACCOUNT_REFERENCE = 'REFERENCES accounts(username) ON DELETE CASCADE'

/** The rowid alias most tables key their rows by. */
export const ROW_ID = 'id INTEGER PRIMARY KEY'
/** A row id that is never handed out again, even after the newest row is deleted. */
export const SERIAL_ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT'
/** When the row was made, on the cloud's clock. */
export const CREATED = 'created INTEGER NOT NULL'

/** The account a row belongs to, in tables that name it `owner`. */
export const OWNER = `owner TEXT NOT NULL ${ACCOUNT_REFERENCE}`
/** The account a row belongs to, in tables that name it `username`. */
export const USERNAME = `username TEXT NOT NULL ${ACCOUNT_REFERENCE}`
/** The key of a table holding one row per account, named `owner`. */
export const OWNER_KEY = `owner TEXT PRIMARY KEY ${ACCOUNT_REFERENCE}`
/** The key of a table holding one row per account, named `username`. */
export const USERNAME_KEY = `username TEXT PRIMARY KEY ${ACCOUNT_REFERENCE}`
