/*
 * Gives the demo user a mailbox with a fixed set of mails, so that the mailbox routes have
 * conversations to show without any mail server. `workingAccount` in context.ts calls
 * `ensureDemoMailbox` before it looks up an account, so the usual case is one of two early
 * returns. On the first call for the demo user, the marker, the account and the mails are written
 * in one transaction.
 */
import type { Settings } from '../../../src/core/types/settings.ts'
import type { Database } from '../../db.ts'
import { DEMO_EXTRAS } from '../system/accounts.ts'
import { saveMailAccount } from './accountStore.ts'
import { SENT_FOLDER, storeMail, type IncomingMail } from './mailStore.ts'

/**
 * Key of the marker row in `meta`. Under another key, databases that are already seeded would be
 * seeded again.
 */
const SEEDED = 'demoMailboxSeeded'
const DAY = 86_400_000

/**
 * Addresses come as pairs of address and display name. `daysAgo` counts back from the moment of
 * seeding, so the mails grow older with the database.
 */
interface SeedMail {
  from: [string, string]
  to: [string, string]
  subject: string
  html: string
  daysAgo: number
  seen: boolean
  sent?: boolean
}

const ME: [string, string] = [DEMO_EXTRAS.email, 'Demo']

// Correspondents on the reserved .test domain; nothing here reaches a real server.
const SEED: readonly SeedMail[] = [
  { from: ['lena.brandt@lamps.example.test', 'Lena Brandt'], to: ME, subject: 'Quotation for 500 desk lamps', daysAgo: 3, seen: true,
    html: '<p>Hello,</p><p>could you send us your price for 500 desk lamps, model DL-20, delivered to Hamburg?</p><p>Best regards,<br>Lena</p>' },
  { from: ME, to: ['lena.brandt@lamps.example.test', 'Lena Brandt'], subject: 'Re: Quotation for 500 desk lamps', daysAgo: 2, seen: true, sent: true,
    html: '<p>Dear Lena,</p><p>thank you for your enquiry. Our quotation is attached to follow.</p>' },
  { from: ['lena.brandt@lamps.example.test', 'Lena Brandt'], to: ME, subject: 'Re: Quotation for 500 desk lamps', daysAgo: 1, seen: false,
    html: '<p>Thank you, we will review it this week.</p>' },
  { from: ['carlos@bikes.example.test', 'Carlos Ruiz'], to: ME, subject: 'Samples of the folding bike', daysAgo: 5, seen: false,
    html: '<p>Hi, please tell us when the two samples can ship.</p>' },
  { from: ['mira@trade.example.test', 'Mira Sato'], to: ME, subject: 'Meeting at the autumn fair', daysAgo: 9, seen: true,
    html: '<p>Nice to meet you at the fair. Let us keep in touch.</p>' },
  // A mail carrying a script and an image whose error handler would run: neither may ever run.
  { from: ['mira@trade.example.test', 'Mira Sato'], to: ME, subject: 'Brochure of our stand', daysAgo: 10, seen: true,
    html: '<p>Here is the brochure of our stand.</p><script>window.parent.qmMailScriptRan = true</script>'
      + '<img src="missing-brochure.png" alt="Brochure" onerror="window.parent.qmMailImageRan = true">' },
]

/**
 * Turns a seed into the form `storeMail` takes from a real sync; `uid` is null because no server
 * numbered the mail. The digest drops scripts with their content first, since removing tags alone
 * would leave the script's code as text. Tags then become spaces and runs of spaces shrink to one:
 * `<p>Hello,</p><p>could you` gives `Hello, could you`. A mail of 3 days ago is dated 259,200,000
 * ms before `now`.
 */
const asMail = (seed: SeedMail, index: number, now: number): IncomingMail => ({
  folder: seed.sent ? SENT_FOLDER : 'INBOX',
  uid: null,
  messageId: `<demo-${index}@corvantide.local>`,
  fromMail: seed.from[0], fromName: seed.from[1], toMail: seed.to[0], toName: seed.to[1],
  toDesc: `${seed.to[1]} <${seed.to[0]}>`, cc: '',
  subject: seed.subject, html: seed.html, digest: seed.html.replace(/<script\b[\s\S]*?<\/script>/gi, ' ').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim(),
  date: now - seed.daysAgo * DAY, seen: seed.seen, attachments: [],
})

/** Gives the demo account, once per database, a mailbox without a server holding a few mails, so the client works offline. */
export function ensureDemoMailbox(db: Database, settings: Settings, owner: string, now: number): void {
  if (owner !== settings.demoUsername) return
  // Looks for the marker, not for the account, so deleting the mailbox alone does not bring the
  // demo mails back.
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED)) return
  // If storing any mail throws, the marker is rolled back too, and the next call starts over
  // instead of leaving a half-filled mailbox.
  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED, owner)
    // Empty hosts, no secret and `offline: 1` describe an account with nothing to log in to.
    const row = saveMailAccount(db, {
      owner, email: DEMO_EXTRAS.email, provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: now,
    })
    // The index goes into the message id, which keeps the ids distinct.
    SEED.forEach((seed, index) => storeMail(db, row.id, asMail(seed, index, now)))
  })()
}
