/*
 * Drives collection tasks from their start request to the mails and WhatsApp messages they lead
 * to, on a test cloud whose clock the tests move by hand. A test starts a task over HTTP, lets it
 * collect its leads, advances the clock by runner steps, and then reads both the task's own
 * figures and the rows handed to the mail and gateway services. The tests share one database,
 * clock, points balance and WhatsApp login, so their order matters: the failure cases come first,
 * and later tests compare with a reading taken beforehand or use names of their own.
 */
import { describe, expect, it } from 'vitest'
import { credit, setCredit } from '../balances/store.ts'
import { createAccount, demoSubAccount } from '../system/accounts.ts'
import { saveMailAccount } from '../mailClient/accountStore.ts'
import { jsonCall, signedInHeaders } from '../../testing/testCloud.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { templatesOf } from '../smsGateway/store.ts'
import { STEP_MS } from './runner.ts'
import { namedApart } from './setting.ts'
import { advanceSteps, collectAll, useTaskCloud } from './testing.ts'

const cloud = useTaskCloud()
const { call } = cloud
/**
 * These are functions because `cloud.t` has to be read when a test runs, not when the file loads.
 */
const db = () => cloud.t.cloud.db
const owner = () => cloud.t.cloud.demo.username
const clock = () => cloud.t.cloud.clock

const MARK = 'mollit nisi dolor anim ex'
/** The coffee shops of each city that the seeded stores hold, with their addresses and numbers. */
const MOBILE = ['1686884448', '1868808062', '1066804682']
/**
 * The night test compares this with its mail task's total. Its quantity of 50 lies well above, so
 * all four shops are mailed.
 */
const BIRMINGHAM_SHOPS = 4
/**
 * The order is the one in which the leads are marketed. The filter test relies on it by index: 0
 * is marked as mailed before, 2 is blocked, and 1 is the first one left.
 */
const HUNTSVILLE_MAILS = [
  'info@sunny-stone-coffee-shop-huntsville-huntsville-32.test', 'info@sunny-oak-coffee-shop-huntsville-huntsville-33.test',
  'info@blue-oak-coffee-shop-huntsville-huntsville-34.test', 'info@blue-bridge-coffee-shop-huntsville-huntsville-35.test',
]

/**
 * Writes a content straight into the table for the main demo account and returns its id. Each call
 * adds a new row, so a test that deletes its content takes nothing from another.
 */
function mailContent(): number {
  return Number(db().prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Fair', 'Meet us', '<p>Hello</p>', '', '')`)
    .run(owner()).lastInsertRowid)
}

/**
 * `over` changes the marketing options and `campaign` the send options nested in them. The nested
 * record is written after `over`, so its fields can be changed only through `campaign`. By default
 * the frequency filter is off and the quantity of 50 exceeds what a city's coffee shops give.
 */
const emailsOptions = (mailId: number, over: Record<string, unknown> = {}, campaign: Record<string, unknown> = {}) => ({
  emails_send_limit: 50, filter_repeated_send: '0', operator: '>', filter_count: 0, ...over,
  emails_send_options: { name: 'Fair（邮件开发）', sender_name: 'Fair', reply: 'reply@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: MARK, ...campaign },
})
/**
 * The template is looked up at each call, since it must belong to the account that starts the
 * task. Region "0" lets the Mobile numbers through, whereas a list such as ["49"] keeps only
 * numbers with that dialling code.
 */
const wtOptions = (over: Record<string, unknown> = {}, campaign: Record<string, unknown> = {}) => ({
  wt_phones_verify_limit: 100, wt_phones_send_limit: 100, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [], ...over,
  wt_phones_send_options: { name: 'Fair（WT开发）', sending_region: ['0'], phone_number: [], template_uid: templatesOf(db(), owner(), 0)[0]!.uid, ...campaign },
})
/**
 * As used here, send_type "1" markets by mail, "2" by WhatsApp, "3" by both, and "0" only
 * collects. `over` comes last, so a test can replace any of these fields.
 */
const task = (city: string, name: string, over: Record<string, unknown>) => ({
  task_type: '2', send_type: '1', task_name: name, gm_options_list: [{ search_word: 'coffee', area_name_list: [city], search_mode: 1 }], ...over,
})

/**
 * Starts a task and returns its id once its leads are collected and the given number of runner
 * steps has passed. `afterStart` falls between the accepted request and the first step, which lets
 * a test take away something the start has already checked.
 */
async function run(body: Record<string, unknown>, steps = 4, afterStart = () => {}): Promise<number> {
  const started = await call('/api/v1/task/automate_task', body)
  expect(started.body.code).toBe(200)
  const id = Number(started.body.result!.data.task_id)
  afterStart()
  await collectAll(cloud, id, STEP_MS)
  await advanceSteps(clock(), steps, STEP_MS)
  return id
}

const detail = async (id: number) => (await call('/api/v1/task/get_automate_task_status_detail', { task_id: id })).body.result!.data
// A continue's mail task under an earlier marketing's name is named apart with its number.
const mailTasks = (name: string) => db().prepare("SELECT id, total_cnt, status FROM mail_schedules WHERE owner = ? AND (name = ? OR name GLOB ? || ' #*') ORDER BY id")
  .all(owner(), name, name) as { id: number; total_cnt: number; status: number }[]
/**
 * Ordering by id gives the mails in the order they were added, so tests can compare whole arrays
 * by position.
 */
const mailsOf = (scheduleId: number) => db().prepare('SELECT email, send_status FROM mail_details WHERE schedule_id = ? ORDER BY id').all(scheduleId) as { email: string; send_status: number }[]
/**
 * The name must match exactly here, so a continue's campaign ending in " #2" is not among the
 * results.
 */
const campaigns = (name: string) => db().prepare('SELECT uid, contacts, status FROM gateway_campaigns WHERE username = ? AND name = ?').all(owner(), name) as { uid: string; contacts: number; status: string }[]
const messagesOf = (uid: string) => db().prepare('SELECT to_number, status FROM gateway_messages WHERE campaign_uid = ? ORDER BY id').all(uid) as { to_number: string; status: string }[]

/**
 * Logs in a WhatsApp account for checking numbers, in an order that cannot change: the login
 * request yields a code, the test endpoint plays the phone that scans it, and saving the code ties
 * the login to the demo account. The login outlasts the test that makes it, so the case expecting
 * no login has to come before the first call.
 */
async function loginChecker(): Promise<void> {
  const { data } = await fetch(`${cloud.t.cloud.url}/wtCheckingUrl/api/wt_login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    .then((r) => r.json() as Promise<{ data: { authCode: string } }>)
  await fetch(`${cloud.t.cloud.url}/__test/wtChecking/scan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ authCode: data.authCode, phone: '15550001111' }) })
  await call('/api/v1/task/save_wt_uuid', { uuid_list: [data.authCode] })
}
/**
 * Sets which numbers the test directory knows as WhatsApp users. A collected number outside it
 * does not pass the check: with two of Mobile's three numbers known, the campaign gets 2 contacts.
 */
const knownNumbers = (numbers: string[]) => fetch(`${cloud.t.cloud.url}/__test/whatsappWeb/directory`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ numbers }),
})

describe('a marketing step that cannot run fails with its reason', () => {
  // The second case's options set this when the test runs, and its `afterStart` reads it to delete
  // that same content.
  let doomed = 0
  it.each([
    ['no WhatsApp account logged in', () => ({ send_type: '2', wt_phones_options: wtOptions() }), 'wt', '3', 'No WhatsApp account is logged in to check the numbers'],
    ['a mail content deleted since the start', () => ({ emails_options: emailsOptions(doomed = mailContent()) }), 'emails', '5', 'Please choose a mail content',
      () => db().prepare('DELETE FROM mail_contents WHERE id = ?').run(doomed)],
    ['a send quantity of 0', () => ({ emails_options: emailsOptions(mailContent(), { emails_send_limit: 0 }) }), 'emails', '5', 'The send quantity is 0'],
  ] as [string, () => Record<string, unknown>, string, string, string, (() => void)?][])('%s', async (name, over, kind, status, reason, afterStart) => {
    // `over()` is called here and not in the table, because its contents and templates need the
    // running cloud's database.
    const id = await run(task('Mobile', name, over()), 4, afterStart)
    const shown = await detail(id)
    // Both "3" and "5" are failures that carry a reason. In these tests "3" goes with a missing
    // login or too few points, and "5" with a content that is gone, a quantity of 0 or no lead
    // left.
    expect(shown[`marketing_${kind}_status`]).toBe(status)
    expect(shown[`marketing_${kind}_status_err_msg`]).toBe(reason)
    // Holds only while no earlier test has sent under this name. The first send test below does,
    // so these cases must stay ahead of it.
    expect(mailTasks('Fair（邮件开发）')).toEqual([])
  })

  it('stops at too few e-mail points and hands nothing on', async () => {
    // A request seeds the demo's points first, so the switch below is not undone by it.
    await call('/api/v1/task/get_wt_uuid')
    // The balance is shared by the whole file. It is put back straight after the run and before
    // the checks, so a failed expectation here does not leave later tests with 1 point.
    const points = credit(db(), owner(), 'mail')
    setCredit(db(), owner(), 'mail', 1)
    const id = await run(task('Mobile', 'Points fail', { emails_options: emailsOptions(mailContent(), {}, { name: 'Points（邮件开发）' }) }))
    setCredit(db(), owner(), 'mail', points)
    // Mobile has three addresses and a mail costs one point, hence 3 needed. The step is all or
    // nothing: the one point left does not pay for a first mail.
    expect(await detail(id)).toMatchObject({ marketing_emails_status: '3', marketing_emails_status_err_msg: 'Not enough e-mail points: 3 needed, 1 left' })
    expect(mailTasks('Points（邮件开发）')).toEqual([])
  })
})

describe('marketing through the services a user drives by hand', () => {
  it('sends the mails as a mail send task and the messages as a gateway campaign, and counts them', async () => {
    await loginChecker()
    // Only two of the three numbers are known, so the WhatsApp figures can be told apart from the
    // mail figures: 2 messages against 3 mails.
    await knownNumbers(MOBILE.slice(0, 2))
    // The statistics add up over all tasks, so the test takes a reading before and after and
    // compares the difference. The source may have no entry yet, which counts as 0.
    const before = (await fetch(`${cloud.t.cloud.url}/SYSTEMURL/api/data/contacts/source_statistics`, { headers: cloud.headers }).then((r) => r.json()) as
      { data: { source_channel_uniqueid: string; email: { send: number }; phone: { send: number } }[] }).data.find((s) => s.source_channel_uniqueid === 'offline_stores_google_map')
    const points = credit(db(), owner(), 'mail')
    const id = await run(task('Mobile', 'Fair', { send_type: '3', emails_options: emailsOptions(mailContent()), wt_phones_options: wtOptions() }))

    const [mailTask] = mailTasks('Fair（邮件开发）')
    expect(mailTask).toMatchObject({ total_cnt: 3, status: 3 })
    expect(mailsOf(mailTask!.id).map((m) => m.send_status)).toEqual([1, 1, 1])
    // One point is taken for each mail: three mails lower the balance by 3.
    expect(credit(db(), owner(), 'mail')).toBe(points - 3)
    const [campaign] = campaigns('Fair（WT开发）')
    expect(campaign).toMatchObject({ contacts: 2, status: 'delivered' })
    expect(messagesOf(campaign!.uid)).toEqual([{ to_number: MOBILE[0], status: 'Delivered' }, { to_number: MOBILE[1], status: 'Delivered' }])

    // The result counts are what was collected, 3 addresses and 3 numbers. The filter counts are
    // what was marketed, which is 2 for the numbers because the third is not in the directory.
    const row = await detail(id)
    expect(row).toMatchObject({
      marketing_emails_status: '2', marketing_wt_status: '2', task_emails_result_counts: 3, task_phones_result_counts: 3,
      task_emails_filter_counts: 3, task_phones_filter_counts: 2,
    })
    // The row holds the send options as JSON text, so they are parsed before their fields are
    // compared.
    expect(JSON.parse(String(row.emails_send_options))).toMatchObject({ name: 'Fair（邮件开发）', mail_id: mailTask ? expect.any(Number) : 0, block_list: [] })
    const after = (await fetch(`${cloud.t.cloud.url}/SYSTEMURL/api/data/contacts/source_statistics`, { headers: cloud.headers }).then((r) => r.json()) as
      { data: { source_channel_uniqueid: string; email: { send: number }; phone: { send: number } }[] }).data.find((s) => s.source_channel_uniqueid === 'offline_stores_google_map')!
    expect(after.email.send - (before?.email.send ?? 0)).toBe(3)
    expect(after.phone.send - (before?.phone.send ?? 0)).toBe(2)
  })

  it('markets only within its sending hours on the cloud\'s clock', async () => {
    // Moves to 01:50 on the following day, so the clock goes forward and the steps of collecting
    // and marketing both fall before the range opens at 9.
    const night = new Date(clock().now())
    night.setDate(night.getDate() + 1)
    night.setHours(1, 50, 0, 0)
    clock().set(night.getTime())
    const id = await run(task('Birmingham', 'Night', {
      send_time_range: '9,18', emails_options: emailsOptions(mailContent(), {}, { name: 'Night（邮件开发）' }),
    }))
    // Status "1" means the marketing is still waiting: the leads are collected, but four steps at
    // night have handed nothing on.
    expect((await detail(id)).marketing_emails_status).toBe('1')
    expect(mailTasks('Night（邮件开发）')).toEqual([])
    // The same day at 09:00 exactly. The first hour of the range belongs to it, so a single step
    // is enough to hand on the mail task.
    const morning = new Date(night)
    morning.setHours(9, 0, 0, 0)
    clock().set(morning.getTime())
    await advanceSteps(clock(), 1, STEP_MS)
    expect(mailTasks('Night（邮件开发）')).toEqual([expect.objectContaining({ total_cnt: BIRMINGHAM_SHOPS })])
  })

  it('leaves out what the frequency filter and the block lists remove, and keeps to the quantity', async () => {
    // This test does not use `run`, because it has to change a send count after the contacts are
    // collected and before the first marketing step.
    const started = await call('/api/v1/task/automate_task', task('Huntsville', 'Filtered', {
      send_type: '1', emails_options: emailsOptions(mailContent(), { emails_send_limit: 1, filter_repeated_send: '1', operator: '>', filter_count: 0 },
        { name: 'Filtered（邮件开发）', block_list: ['blue-oak-coffee-shop-huntsville-huntsville-34.test'] }),
    }))
    const id = Number(started.body.result!.data.task_id)
    await collectAll(cloud, id, STEP_MS)
    // The first address was marketed once before, the third is blocked: of the rest, the quantity takes one.
    db().prepare('UPDATE contact_emails SET send_count = 1 WHERE email = ?').run(HUNTSVILLE_MAILS[0])
    // The figure already applies the filters and the quantity before anything is sent. Of four
    // addresses, one was mailed more than 0 times and one has its domain blocked, which leaves
    // two, and the quantity of 1 cuts that to 1.
    expect((await detail(id)).task_emails_filter_counts).toBe(1)
    await advanceSteps(clock(), 3, STEP_MS)
    const [mailTask] = mailTasks('Filtered（邮件开发）')
    expect(mailsOf(mailTask!.id).map((m) => m.email)).toEqual([HUNTSVILLE_MAILS[1]])

    // Continued marketing takes the leads not marketed yet.
    expect((await call('/api/v1/task/automate_task_continue', {
      task_id: id, send_type: '1', emails_options: emailsOptions(mailContent(), { emails_send_limit: 10 }, { name: 'Again（邮件开发）' }),
    })).body.code).toBe(200)
    await advanceSteps(clock(), 3, STEP_MS)
    const [again] = mailTasks('Again（邮件开发）')
    // The continue has its own options, with the filter off and no block list, so the addresses at
    // 0 and 2 come back in. The one at 1 stays out because this task has already marketed it.
    expect(mailsOf(again!.id).map((m) => m.email)).toEqual([HUNTSVILLE_MAILS[0], HUNTSVILLE_MAILS[2], HUNTSVILLE_MAILS[3]])
  })

  it('leaves out blocked numbers and those of other regions', async () => {
    // The earlier send test made only two numbers known. All three are needed now, or the third
    // would be missing because of the check and not because of the filters under test.
    await knownNumbers(MOBILE)
    // The block entry carries a leading plus that the stored number lacks, and still has to match
    // it. Region "1" is the dialling code of the Mobile numbers, so the region alone removes none
    // of them.
    const id = await run(task('Mobile', 'Regions', {
      send_type: '2', wt_phones_options: wtOptions({ block_list: [`+${MOBILE[1]}`] }, { name: 'Regions（WT开发）', sending_region: ['1'] }),
    }))
    const [campaign] = campaigns('Regions（WT开发）')
    // The first number was marketed by the first road already and the filter is off: only the blocked one stays out.
    expect(messagesOf(campaign!.uid).map((m) => m.to_number)).toEqual([MOBILE[0], MOBILE[2]])
    // No Mobile number has the dialling code 49, so nothing is left and the step ends with a
    // reason instead of an empty campaign.
    const other = await run(task('Mobile', 'Elsewhere', { send_type: '2', wt_phones_options: wtOptions({}, { name: 'Elsewhere（WT开发）', sending_region: ['49'] }) }))
    expect(await detail(other)).toMatchObject({ marketing_wt_status: '5', marketing_wt_status_err_msg: 'No collected number is left to market after the filters' })
    expect(campaigns('Elsewhere（WT开发）')).toEqual([])
    // The other task collected the same shops and failed, which must not change the status of the
    // task that succeeded.
    expect((await detail(id)).marketing_wt_status).toBe('2')
  })
})

describe('a WhatsApp message that failed', () => {
  it('is not marketed: its number is freed and not counted, the figures are the messages delivered', async () => {
    await loginChecker()
    // Numbers ending in "00" stand for phones whose messages fail.
    const failing = '1066804600'
    await knownNumbers([...MOBILE.slice(0, 2), failing])
    // A number can sit under several contacts of the account, so the highest count is taken. A
    // number with no row gives null, which is read as 0.
    const timesOf = (n: string) => Number(db().prepare('SELECT MAX(wt_api_send_count) FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND p.full_number = ?').pluck().get(owner(), n) ?? 0)
    const started = await call('/api/v1/task/automate_task', task('Mobile', 'Failing', { send_type: '2', wt_phones_options: wtOptions({}, { name: 'Failing（WT开发）' }) }))
    const id = Number(started.body.result!.data.task_id)
    await collectAll(cloud, id, STEP_MS)
    // The third number is swapped for the failing one after collection and before marketing. Both
    // places have to change: the task's lead is what gets the message, and the contact's number is
    // where the count is kept.
    db().prepare("UPDATE auto_task_leads SET value = ? WHERE task_id = ? AND kind = 'phone' AND value = ?").run(failing, id, MOBILE[2])
    db().prepare('UPDATE contact_phones SET full_number = ? WHERE full_number = ? AND contact_id IN (SELECT id FROM contacts WHERE owner = ?)').run(failing, MOBILE[2], owner())
    // Earlier tests have already marketed some of these numbers, so the check is for a rise of
    // one, not for a fixed count.
    const before = [...MOBILE.slice(0, 2), failing].map(timesOf)
    await advanceSteps(clock(), 4, STEP_MS)

    const [campaign] = campaigns('Failing（WT开发）')
    expect(messagesOf(campaign!.uid)).toEqual([
      { to_number: MOBILE[0], status: 'Delivered' }, { to_number: MOBILE[1], status: 'Delivered' }, { to_number: failing, status: 'failed' },
    ])
    // Three messages were handed on, but only the 2 delivered ones are counted.
    expect(await detail(id)).toMatchObject({ marketing_wt_status: '2', task_phones_filter_counts: 2 })
    expect([...MOBILE.slice(0, 2), failing].map(timesOf)).toEqual([before[0]! + 1, before[1]! + 1, before[2]])
    // Delivered leads keep the mark of the marketing that took them, here 0. The failed one is
    // back to null, so a later marketing can take it again.
    expect(db().prepare("SELECT marketed_by FROM auto_task_leads WHERE task_id = ? AND kind = 'phone' ORDER BY rowid").pluck().all(id)).toEqual([0, 0, null])
  })
})

describe('continued marketing on the same configuration', () => {
  it('keeps the task\'s sending hours', async () => {
    // Gives a time on the day that lies `days` after the clock's current one, so the tests need no
    // fixed date and do not depend on where earlier ones left the clock.
    const at = (days: number, hours: number, minutes = 0) => {
      const d = new Date(clock().now())
      d.setDate(d.getDate() + days)
      d.setHours(hours, minutes, 0, 0)
      return d.getTime()
    }
    // 10:00 lies inside the range 9 to 18, so the first marketing goes out at once and the later
    // wait can only concern the continue.
    clock().set(at(2, 10))
    const options = emailsOptions(mailContent(), { emails_send_limit: 1 }, { name: 'Hours（邮件开发）' })
    const id = await run(task('Birmingham', 'Hours', { send_time_range: '9,18', emails_options: options }))
    expect(mailTasks('Hours（邮件开发）')).toHaveLength(1)

    // The same day at 21:06, after the range has closed.
    clock().set(at(0, 21, 6))
    // The screen's continue on the same setting: the task's send type and option records, as its setting holds them.
    expect((await call('/api/v1/task/automate_task_continue', { task_id: id, send_type: '1', emails_options: options })).body.code).toBe(200)
    await advanceSteps(clock(), 3, STEP_MS)
    // Still the first mail task alone. The request named no hours, so the wait shows that the
    // continue took them from the task.
    expect(mailTasks('Hours（邮件开发）')).toHaveLength(1)
    const continued = await call(`/api/v1/task/get_automate_task_continue_status?task_id=${id}&page=1&page_size=10`)
    // The entry shows the inherited range, and its status "1" says it is waiting, not failed.
    expect(continued.body.result!.data.results[0]).toMatchObject({ send_time_range: '9,18', marketing_emails_status_continue: '1' })

    clock().set(at(1, 9))
    await advanceSteps(clock(), 2, STEP_MS)
    // Two steps after the range opens, the continue's mail task has joined the first. The count of
    // 2 includes it under its numbered name.
    expect(mailTasks('Hours（邮件开发）')).toHaveLength(2)
  })

  it('runs at every hour when a new setting chose none', async () => {
    const options = emailsOptions(mailContent(), { emails_send_limit: 1 }, { name: 'Anyhour（邮件开发）' })
    const id = await run(task('Birmingham', 'Anyhour', { emails_options: options }))
    const night = new Date(clock().now())
    night.setDate(night.getDate() + 1)
    night.setHours(22, 0, 0, 0)
    clock().set(night.getTime())
    // The changed quantity, 2 instead of 1, makes this a new setting and not a repeat of the
    // task's. Neither the task nor the continue names sending hours, so 22:00 is no obstacle.
    expect((await call('/api/v1/task/automate_task_continue', { task_id: id, send_type: '1', emails_options: { ...options, emails_send_limit: 2 } })).body.code).toBe(200)
    await advanceSteps(clock(), 2, STEP_MS)
    // The totals tell the two marketings apart: 1 address from the task's quantity, then 2 more
    // from the continue's.
    expect(mailTasks('Anyhour（邮件开发）')).toEqual([expect.objectContaining({ total_cnt: 1 }), expect.objectContaining({ total_cnt: 2 })])
  })
})

describe('a start or continue naming what is another account\'s', () => {
  // Provides a content and a template that belong to a second account. The cases call this many
  // times on one database, so the account is created only the first time, while each call adds a
  // new content. The account has to exist before its template is looked up.
  const foreign = () => {
    if (!db().prepare("SELECT 1 FROM accounts WHERE username = 'orla'").get()) createAccount(db(), { username: 'orla', password: 'pw-orla-1' }, clock().now())
    const mailId = Number(db().prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('orla', 'Hers', 'Hers', '<p>Hers</p>', '', '')`)
      .run().lastInsertRowid)
    return { mailId, template: templatesOf(db(), 'orla', 0)[0]!.uid }
  }
  // The same cases run against the start of a lead task, the start of a business task and a
  // continue, so the three requests must refuse alike and in the same words. Where both kinds are
  // sent and only the template is foreign, the refusal names the template.
  const cases = [
    ['another\'s mail content', () => ({ emails_options: emailsOptions(foreign().mailId) }), 'Please select the email information to send!'],
    ['a mail content that does not exist', () => ({ emails_options: emailsOptions(999_999) }), 'Please select the email information to send!'],
    ['another\'s message template', () => ({ send_type: '2', wt_phones_options: wtOptions({}, { template_uid: foreign().template }) }), 'Please select the WT message content!'],
    ['another\'s template beside an own content', () => ({ send_type: '3', emails_options: emailsOptions(mailContent()), wt_phones_options: wtOptions({}, { template_uid: foreign().template }) }),
      'Please select the WT message content!'],
    ['an empty message template', () => ({ send_type: '2', wt_phones_options: wtOptions({}, { template_uid: '' }) }), 'Please select the WT message content!'],
    ['no message template', () => ({ send_type: '2', wt_phones_options: wtOptions({}, { template_uid: undefined }) }), 'Please select the WT message content!'],
  ] as const

  it.each(cases)('refuses a lead task with %s at its start', async (name, over, refusal) => {
    // Earlier tests have stored tasks, so the count is compared with its value before the request.
    // An equal count shows that a refused start leaves no row behind.
    const before = db().prepare('SELECT COUNT(*) FROM auto_tasks').pluck().get()
    expect((await call('/api/v1/task/automate_task', task('Mobile', name, over()))).body).toMatchObject({ code: 400, msg: refusal })
    expect(db().prepare('SELECT COUNT(*) FROM auto_tasks').pluck().get()).toBe(before)
  })

  it.each(cases)('refuses a business task with %s at its start', async (name, over, refusal) => {
    const body = { task_type: '2', send_type: '1', task_name: name, bd_options_list: [{ search_word: 'ceo', tags: [] }], ...over() }
    expect((await call('/api/v1/task/automate_task_business', body)).body).toMatchObject({ code: 400, msg: refusal })
  })

  it.each(cases)('refuses a continue with %s', async (name, over, refusal) => {
    // This task only collects, so its start has no content or template to check and the refusal
    // can come only from the continue.
    const started = await call('/api/v1/task/automate_task', task('Mobile', name, { task_type: '1', send_type: '0' }))
    const id = Number(started.body.result!.data.task_id)
    await collectAll(cloud, id, STEP_MS)
    // The mail cases leave out send_type, which the `task` helper fills in for a start. A continue
    // does not go through that helper, so "1" is supplied here.
    const { send_type = '1', ...rest } = over() as Record<string, unknown>
    expect((await call('/api/v1/task/automate_task_continue', { task_id: id, send_type, ...rest })).body).toMatchObject({ code: 400, msg: refusal })
    expect(db().prepare('SELECT COUNT(*) FROM auto_task_continues WHERE task_id = ?').pluck().get(id)).toBe(0)
  })

  it.each([
    ['sends its campaign through the server the task names', '2', 'Relay（WT开发）'],
    ['hands a server the gateway has not on to be refused', '999', 'Nowhere（WT开发）'],
  ])('%s', async (_name, server, name) => {
    await knownNumbers(MOBILE)
    // `run` expects the start to be accepted, so an unknown server is not refused there. The
    // refusal comes in the marketing step and shows up as that step's reason.
    const id = await run(task('Mobile', name, { send_type: '2', wt_phones_options: wtOptions({}, { name, sending_server: server }) }))
    const made = db().prepare('SELECT sending_server FROM gateway_campaigns WHERE username = ? AND name = ?').pluck().all(owner(), name)
    if (server === '999') {
      expect(made).toEqual([])
      expect((await detail(id)).marketing_wt_status_err_msg).toMatch(/sending server/)
    } else {
      // The server is kept as the text the task named.
      expect(made).toEqual([server])
    }
  })
})

describe('a sub-account marketing with what its screens offer it', () => {
  const sub = () => demoSubAccount(cloud.t.cloud.demo).username
  // Passing headers replaces the demo account's own, so these requests count as the sub-account's.
  const subCall = (path: string, body: unknown) => call(path, body, signedInHeaders(cloud.t.cloud, sub(), owner()))
  // Two tests call this on the same database, so the mail account is added only if the sub-account
  // has none. The content is new at each call, and its id is what the tests later look for in the
  // mail task.
  const own = () => {
    if (!db().prepare('SELECT 1 FROM mail_accounts WHERE owner = ?').get(sub())) {
      saveMailAccount(db(), { owner: sub(), email: 'sub@demo.test', provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: clock().now() })
    }
    const mailId = Number(db().prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Sub', 'Sub', '<p>Sub</p>', '', '')`)
      .run(sub()).lastInsertRowid)
    return { mailId, template: templatesOf(db(), sub(), 0)[0]!.uid }
  }
  const subOptions = (name: string, mailId: number, template: string) => ({
    emails_options: emailsOptions(mailId, {}, { name: `${name}（邮件开发）` }),
    wt_phones_options: wtOptions({}, { name: `${name}（WT开发）`, template_uid: template }),
  })
  const subTask = (name: string, mailId: number, template: string) => task('Mobile', name, { send_type: '3', ...subOptions(name, mailId, template) })
  // Searches by name alone and returns the account each row is filed under, so a row filed under
  // the main account would show up as a mismatch.
  const handedOn = (name: string) => ({
    mail: db().prepare('SELECT owner, mail_id FROM mail_schedules WHERE name = ?').all(`${name}（邮件开发）`),
    wt: db().prepare('SELECT username, template_uid FROM gateway_campaigns WHERE name = ?').all(`${name}（WT开发）`),
  })

  it('starts a lead task with its own content and template, filed under its main account, and hands them on as its own', async () => {
    await loginChecker()
    await knownNumbers(MOBILE)
    const { mailId, template } = own()
    const started = await subCall('/api/v1/task/automate_task', subTask('Sub start', mailId, template))
    expect(started.body.code).toBe(200)
    const id = Number(started.body.result!.data.task_id)
    // The task belongs to the main account although the sub-account started it. What it hands on
    // is filed under the sub-account, whose content and template it uses.
    expect(db().prepare('SELECT owner FROM auto_tasks WHERE id = ?').pluck().get(id)).toBe(owner())
    await collectAll(cloud, id, STEP_MS)
    await advanceSteps(clock(), 4, STEP_MS)
    expect(handedOn('Sub start')).toEqual({ mail: [{ owner: sub(), mail_id: mailId }], wt: [{ username: sub(), template_uid: template }] })
  })

  it('continues a business task with its own content and template', async () => {
    await loginChecker()
    const { mailId, template } = own()
    // The main account starts this task and the sub-account continues it, so the marketing's owner
    // must come from the continue and not from the task.
    const started = await call('/api/v1/task/automate_task_business', { task_type: '1', send_type: '0', task_name: 'Sub business', bd_options_list: [{ search_word: 'ceo', tags: [] }] })
    const id = Number(started.body.result!.data.task_id)
    await collectAll(cloud, id, STEP_MS)
    const { emails_options, wt_phones_options } = subOptions('Sub continue', mailId, template)
    const continued = await subCall('/api/v1/task/automate_task_continue', { task_id: id, send_type: '3', emails_options, wt_phones_options })
    expect(continued.body).toMatchObject({ code: 200 })
    await advanceSteps(clock(), 4, STEP_MS)
    expect(handedOn('Sub continue').mail).toEqual([{ owner: sub(), mail_id: mailId }])
  })

  it.each([
    ['its main account\'s mail content', () => ({ send_type: '1', emails_options: emailsOptions(mailContent()) }), 'Please select the email information to send!'],
    ['its main account\'s template', () => ({ send_type: '2', wt_phones_options: wtOptions() }), 'Please select the WT message content!'],
  ] as const)('is refused %s, which its screens do not offer it', async (name, over, refusal) => {
    // What counts is who sends the request. The content and template are the main account's, and
    // the task would be filed under that account, yet the sub-account may not use them.
    expect((await subCall('/api/v1/task/automate_task', task('Mobile', name, over()))).body).toMatchObject({ code: 400, msg: refusal })
  })
})

describe('a continue under the name of an earlier marketing', () => {
  /** A task of both kinds named `name`, marketing one address and one number a time, run to its end. */
  async function marketedTwoWays(name: string) {
    await loginChecker()
    await knownNumbers(MOBILE)
    // Taking one lead at a time leaves some for the continues. Mobile has three addresses and
    // three numbers, enough for the first marketing and two more.
    const mails = emailsOptions(mailContent(), { emails_send_limit: 1 }, { name: `${name}（邮件开发）` })
    const wt = wtOptions({ wt_phones_send_limit: 1 }, { name: `${name}（WT开发）` })
    const id = await run(task('Mobile', name, { send_type: '3', emails_options: mails, wt_phones_options: wt }))
    return { id, mails, wt }
  }

  it('hands on a mail task and a campaign named apart with its number, which its own entry shows and its "Detail" searches', async () => {
    const { id, mails, wt } = await marketedTwoWays('Thrice')
    // `n` is the number each continue should add to its name: the task's own marketing is the
    // first and keeps the plain name, so the continues begin at 2.
    for (let n = 2; n <= 3; n++) {
      expect((await call('/api/v1/task/automate_task_continue', { task_id: id, send_type: '3', emails_options: mails, wt_phones_options: wt })).body.code).toBe(200)
      await advanceSteps(clock(), 3, STEP_MS)
    }
    const names = (table: string, column: string) => db().prepare(`SELECT name FROM ${table} WHERE ${column} = ? AND name LIKE 'Thrice（%' ORDER BY id`).pluck().all(owner())
    expect(names('mail_schedules', 'owner')).toEqual(['Thrice（邮件开发）', 'Thrice（邮件开发） #2', 'Thrice（邮件开发） #3'])
    expect(names('gateway_campaigns', 'username')).toEqual(['Thrice（WT开发）', 'Thrice（WT开发） #2', 'Thrice（WT开发） #3'])
    const entries = (await call(`/api/v1/task/get_automate_task_continue_status?task_id=${id}&page=1&page_size=10`)).body.result!.data.results as unknown as Record<string, string>[]
    // The entries come newest first, so #3 stands before #2. The options inside each must hold the
    // name that was handed on, not the plain one the request sent.
    expect(entries.map((e) => [JSON.parse(e.emails_send_options!).name, JSON.parse(e.wt_phones_send_options!).name]))
      .toEqual([['Thrice（邮件开发） #3', 'Thrice（WT开发） #3'], ['Thrice（邮件开发） #2', 'Thrice（WT开发） #2']])
  })

  it('gives each marketing\'s "Detail" the one mail task and campaign it handed on, which the lists answer alone', async () => {
    const { id, mails, wt } = await marketedTwoWays('Twice')
    expect((await call('/api/v1/task/automate_task_continue', { task_id: id, send_type: '3', emails_options: mails, wt_phones_options: wt })).body.code).toBe(200)
    await advanceSteps(clock(), 3, STEP_MS)

    // Asks the mail service as its list screen does, with the signature and the token in the
    // query. The signature is made with the cloud's clock, since earlier tests have moved that
    // clock away from real time.
    const mailList = async (query: Record<string, unknown>) => {
      const signed = { ...signQuery(owner(), clock().now(), TEXTS[MAIL_SIGN_SECRET]!), token: cloud.headers.token! }
      const answer = await fetch(`${cloud.t.cloud.url}/EMAILTASKURL/api/mail-schedule?${new URLSearchParams(Object.entries({ ...signed, page: 1, page_size: 15, ...query }).map(([k, v]) => [k, String(v)]))}`)
      return ((await answer.json()) as { data: { page: { items: { name: string }[] } } }).data.page.items.map((r) => r.name)
    }
    const campaignList = async (query: Record<string, string>) =>
      (await jsonCall<{ data: { data: { campaign_name: string }[] } }>(`${cloud.t.cloud.url}/messagingGatewayUrl/api/v3/whatsapp-campaign?${new URLSearchParams(query)}`, 'GET', cloud.headers))
        .body.data.data.map((r) => r.campaign_name)
    const first = await detail(id)
    // The first marketing's names and ids come from the task itself, a continue's from its own
    // entry.
    const entry = (await call(`/api/v1/task/get_automate_task_continue_status?task_id=${id}&page=1&page_size=10`)).body.result!.data.results[0] as unknown as Record<string, unknown>
    const shown = [
      { mail: JSON.parse(String(first.emails_send_options)).name, wt: JSON.parse(String(first.wt_phones_send_options)).name, ids: first },
      { mail: JSON.parse(String(entry.emails_send_options)).name, wt: JSON.parse(String(entry.wt_phones_send_options)).name, ids: entry },
    ]
    expect(shown.map((m) => [m.mail, m.wt])).toEqual([['Twice（邮件开发）', 'Twice（WT开发）'], ['Twice（邮件开发） #2', 'Twice（WT开发） #2']])
    // By its name alone the list holds the continue's too, as a user's search by name should.
    expect(await mailList({ name: 'Twice（邮件开发）' })).toEqual(['Twice（邮件开发） #2', 'Twice（邮件开发）'])
    // The gateway's search also takes part of a name, so the plain name finds the first campaign
    // and the one ending in " #2".
    expect(await campaignList({ search: 'Twice（WT开发）' })).toHaveLength(2)
    for (const m of shown) {
      // The plain name alone would list two mail tasks, so the id from the same record is what
      // narrows the answer to one.
      expect(await mailList({ name: m.mail, id: String(m.ids.mail_task_id) })).toEqual([m.mail])
      expect(await campaignList({ search: m.wt, uid: String(m.ids.wt_campaign_uid) })).toEqual([m.wt])
    }
  })

  it('keeps a new name as it is', () => {
    // Mail and WhatsApp names are judged separately. The earlier setting used "Old" for WhatsApp
    // and has no mail options at all, so "Fresh" stays as it is and only "Old" gets the number 2.
    const setting = { emails_options: { emails_send_options: { name: 'Fresh' } }, wt_phones_options: { wt_phones_send_options: { name: 'Old' } } }
    expect(namedApart(setting, [{ wt_phones_options: { wt_phones_send_options: { name: 'Old' } } }], 2))
      .toEqual({ emails_options: { emails_send_options: { name: 'Fresh' } }, wt_phones_options: { wt_phones_send_options: { name: 'Old #2' } } })
  })
})
