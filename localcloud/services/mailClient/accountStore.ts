import type { Database } from '../../db.ts'

/** A bound mailbox as the store holds it; `secret` is the encrypted password, null without a server. */
export interface MailAccountRow {
  id: number
  owner: string
  email: string
  provider: string
  imap_host: string
  imap_port: number
  smtp_host: string
  smtp_port: number
  secret: string | null
  offline: number
  /** 1 once the user logged the mailbox out, until the user opens it again. */
  logged_out: number
  /** The robot's switch of this mailbox: "1" on; its mode "0" the group, "1" everyone, "2" after confirmation. */
  auto_status: string
  all_replay: string
  created: number
}

export function mailAccounts(db: Database, owner: string): MailAccountRow[] {
  return db.prepare('SELECT * FROM mail_accounts WHERE owner = ? ORDER BY id').all(owner) as MailAccountRow[]
}

export function mailAccountById(db: Database, id: number): MailAccountRow | null {
  return (db.prepare('SELECT * FROM mail_accounts WHERE id = ?').get(id) as MailAccountRow | undefined) ?? null
}

export function mailAccountOf(db: Database, owner: string, email: string): MailAccountRow | null {
  return (db.prepare('SELECT * FROM mail_accounts WHERE owner = ? AND email = ? COLLATE NOCASE').get(owner, email) as MailAccountRow | undefined) ?? null
}

/** The mailbox a request works on: the one its `user_mail` names, else the owner's first. */
export function selectedAccount(db: Database, owner: string, email: string): MailAccountRow | null {
  if (email !== '') return mailAccountOf(db, owner, email)
  return mailAccounts(db, owner)[0] ?? null
}

export type NewMailAccount = Omit<MailAccountRow, 'id' | 'logged_out' | 'auto_status' | 'all_replay'>

/** Binds a mailbox, or binds it anew (new servers and password) when the owner had it already. */
export function saveMailAccount(db: Database, row: NewMailAccount): MailAccountRow {
  db.prepare(`
    INSERT INTO mail_accounts (owner, email, provider, imap_host, imap_port, smtp_host, smtp_port, secret, offline, created)
    VALUES (@owner, @email, @provider, @imap_host, @imap_port, @smtp_host, @smtp_port, @secret, @offline, @created)
    ON CONFLICT (owner, email) DO UPDATE SET provider = excluded.provider, imap_host = excluded.imap_host,
      imap_port = excluded.imap_port, smtp_host = excluded.smtp_host, smtp_port = excluded.smtp_port, secret = excluded.secret,
      logged_out = 0
  `).run(row)
  return mailAccountOf(db, row.owner, row.email)!
}

/** Marks the mailbox logged out by the user, or opened again. */
export function setLoggedOut(db: Database, id: number, out: boolean): void {
  db.prepare('UPDATE mail_accounts SET logged_out = ? WHERE id = ?').run(out ? 1 : 0, id)
}

/** Switches the mailbox's robot. */
export function setRobotSwitch(db: Database, id: number, status: string, mode: string): void {
  db.prepare('UPDATE mail_accounts SET auto_status = ?, all_replay = ? WHERE id = ?').run(status, mode, id)
}

export function deleteMailAccount(db: Database, owner: string, id: number): boolean {
  return db.prepare('DELETE FROM mail_accounts WHERE owner = ? AND id = ?').run(owner, id).changes > 0
}
