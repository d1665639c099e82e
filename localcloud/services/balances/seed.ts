/*
 * Fills a database with demo balances and matching log entries in one transaction, guarded by a
 * marker row in the meta table. Starting credits go in first, then dated changes counted back from
 * the given time, then the sub-account's share if that account exists.
 */
import type { Database } from '../../db.ts'
import { logOperation } from './operationLog.ts'
import { addCredit, addLookupRecord, addUnitRecord, changeMoney, changeScore, type CreditCode } from './store.ts'

const SEEDED = 'demoBalancesSeeded'
const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

const DEMO_CREDITS: readonly [CreditCode, number][] = [
  ['search', 100_000], ['sms', 1500], ['chat', 800], ['chat_pilot', 600], ['mail', 2400], ['mail_new', 50],
  ['ai_video', 12500], ['ai_call', 900], ['chat_free', 20],
]
const SUB_CREDITS: readonly [CreditCode, number][] = [['search', 100], ['chat', 50], ['chat_free', 5]]

const accountId = (db: Database, username: string) => db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number | undefined

/** Gives the demo account (and its sub-account) a money balance, credits and a few entries in each log, once per database. */
export function seedDemoBalances(db: Database, demo: string, sub: string, now: number): boolean {
  // The marker commits together with the rows, so a failure halfway leaves neither and a later
  // call can try again.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED)) return false
    // Tested before the marker is written: while the main account is absent, nothing is recorded
    // and a later call can still seed.
    if (!db.prepare('SELECT 1 FROM accounts WHERE username = ? AND parent IS NULL').get(demo)) return false
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED, demo)
    for (const [code, amount] of DEMO_CREDITS) addCredit(db, demo, code, amount)
    changeMoney(db, demo, 20000, '在线充值', now - 5 * DAY)
    // These 5000 cents at 10 points each are the 50000 mail points credited below at the same
    // moment. The three money entries add up to 12850 cents.
    changeMoney(db, demo, -5000, '余额转积分：邮件积分', now - 3 * DAY)
    changeMoney(db, demo, -2150, 'AI外贸电话', now - DAY)
    changeScore(db, demo, 'mail', 50000, '余额兑换', now - 3 * DAY)
    changeScore(db, demo, 'mail', -120, '邮件营销发送', now - DAY - 2 * HOUR)
    changeScore(db, demo, 'mail', -35, '邮件营销发送', now - DAY)
    changeScore(db, demo, 'chat_pilot', -20, '机器人回复', now - 2 * DAY)
    changeScore(db, demo, 'chat', -12, 'AI助手回复', now - 2 * DAY)
    changeScore(db, demo, 'ai_call', -30, 'AI外贸电话', now - DAY)
    // Unit records are listed by descending id, not by time, so they must be inserted oldest
    // first.
    addUnitRecord(db, demo, 2000, '充值', now - 4 * DAY)
    addUnitRecord(db, demo, -150, 'WhatsApp接口发送', now - 2 * DAY)
    addUnitRecord(db, demo, -80, '短信营销发送', now - DAY)
    addLookupRecord(db, demo, { pid: 'Q20001', points: 10, found: true, type: 'domain' }, now - 2 * DAY)
    addLookupRecord(db, demo, { pid: 'Q20002', points: 0, found: false, type: 'company' }, now - DAY)
    addLookupRecord(db, demo, { pid: 'Q20003', points: 5, found: true, type: 'domain' }, now - HOUR)
    const subId = accountId(db, sub)
    if (subId !== undefined) {
      for (const [code, amount] of SUB_CREDITS) addCredit(db, sub, code, amount)
      logOperation(db, demo, 2, '创建子账号', now - 5 * DAY, sub)
      logOperation(db, demo, 3, '分配联系人给子账号', now - 4 * DAY, sub)
      // The sub-account is the actor here, but logOperation files the entry under its parent, so
      // it appears in the main account's log.
      logOperation(db, sub, 1, '登录', now - 2 * DAY)
      const social = db.prepare('INSERT INTO social_sends (account_id, type, message, link, send_time) VALUES (?, ?, ?, ?, ?)')
      // send_time is stored in seconds, unlike the millisecond times given to the logs above.
      social.run(subId, 'linkedin', 'New spring catalogue is out', 'https://linkedin.example.test/posts/1001', Math.floor((now - 3 * DAY) / 1000))
      social.run(subId, 'instagram', 'Factory tour, part one', 'https://instagram.example.test/p/2002', Math.floor((now - 2 * DAY) / 1000))
      social.run(subId, 'linkedin', 'We are at the trade fair this week', 'https://linkedin.example.test/posts/1003', Math.floor((now - DAY) / 1000))
    }
    logOperation(db, demo, 1, '登录', now - DAY)
    return true
  })()
}
