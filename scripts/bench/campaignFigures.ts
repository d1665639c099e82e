// Messaging campaigns at scale: a campaign created and delivered on the cloud's clock in a cloud of
// its own, the cloud's answers to another request meanwhile, and the recipients box's input time.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startChildCloud, type ChildCloud } from '../../localcloud/testing/childCloud.ts'
import { DELIVERY_MS } from '../../localcloud/services/smsGateway/campaignSchema.ts'
import { newContext, openReady } from './browserFigures.ts'
import { median } from './stats.ts'

const GATEWAY = '/messagingGatewayUrl/api/v3'
/** How often the campaign's progress is asked while it runs. */
const POLL_MS = 50
/** A campaign that takes longer than this has hung. */
const CAMPAIGN_LIMIT_MS = 10 * 60_000

export interface CampaignRun {
  recipients: number
  /** From the send request to its answer (the campaign stored). */
  storedMs: number
  /** From the send request to the last recipient's outcome. */
  doneMs: number
  /** The other request's answers while the campaign ran: median, slowest, how many. */
  otherMedianMs: number
  otherSlowestMs: number
  otherCount: number
}

async function json<T>(cloud: ChildCloud, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const answer = await fetch(`${cloud.url}${path}`, {
    method, headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status}`)
  return answer.json() as Promise<T>
}

/** Moves the cloud's clock and waits until the work it set going has done what it can. */
async function advance(cloud: ChildCloud, ms: number): Promise<void> {
  await json(cloud, 'POST', '/__test/clock/advance', { ms })
  await json(cloud, 'POST', '/__test/smsGateway/settle', {})
}

/** Asks `ask` one time after the other until stopped, timing each answer. */
function prober(ask: () => Promise<unknown>) {
  const times: number[] = []
  let going = true
  const loop = (async () => {
    while (going) {
      const start = performance.now()
      await ask()
      times.push(performance.now() - start)
    }
  })()
  return { async stop() { going = false; await loop; return times } }
}

async function until(done: () => Promise<boolean>, what: string, started: number): Promise<void> {
  while (!(await done())) {
    if (performance.now() - started > CAMPAIGN_LIMIT_MS) throw new Error(`${what} did not happen within ${CAMPAIGN_LIMIT_MS / 60_000} minutes`)
    await new Promise((r) => setTimeout(r, POLL_MS))
  }
}

/** One WhatsApp-API campaign of `size` recipients in a fresh test-mode cloud, driven on its clock. */
export async function campaignRun(size: number): Promise<CampaignRun> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-bench-campaign-'))
  const cloud = await startChildCloud(dataDir)
  try {
    const { token } = await json<{ token: string }>(cloud, 'POST', '/__test/session', { username: 'demo' })
    const headers = { token, username: 'demo' }
    // The messages are paid from the account's units: enough for the campaign.
    await json(cloud, 'POST', '/__test/smsGateway/units', { username: 'demo', units: size })
    const templates = await json<{ data: { uid: string; status: number }[] }>(cloud, 'GET', `${GATEWAY}/templates`, undefined, headers)
    const template = templates.data.find((t) => t.status)!.uid
    const recipients = Array.from({ length: size }, (_, i) => `4915${String(i).padStart(9, '0')}`).join('\n')
    const details = async () => (await json<{ data: { status: string; records: { total: number } } }>(cloud, 'GET', `${GATEWAY}/campaign/${uid}?paginate=1`, undefined, headers)).data
    let uid = ''
    const other = prober(() => json(cloud, 'GET', `${GATEWAY}/me`, undefined, headers))
    const started = performance.now()
    uid = (await json<{ data: { uid: string } }>(cloud, 'POST', `${GATEWAY}/whatsapp/campaign`, { name: 'bench', template_uid: template, recipients }, headers)).data.uid
    const storedMs = performance.now() - started
    await advance(cloud, 0)
    await until(async () => (await details()).records.total === size, 'every recipient sent', started)
    await advance(cloud, DELIVERY_MS)
    await until(async () => (await details()).status === 'delivered', 'every outcome', started)
    const doneMs = performance.now() - started
    const times = await other.stop()
    return { recipients: size, storedMs, doneMs, otherMedianMs: median(times), otherSlowestMs: Math.max(...times), otherCount: times.length }
  } finally {
    await cloud.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export interface BoxFigures { numbers: number; insertMs: number; keyMs: number }

/**
 * A long-list box of numbers and its count: where it is, and one key that adds a number to the
 * count once the numbers are in (typed after `before`, on a line of its own).
 */
export interface NumberBox { url: string; ready: string; menu?: string; box: string; count: string; before: string; key: string }

/** The bulk pane's recipients box, which counts the numbers the gateway will send: the key makes the last line one. */
export const BULK_BOX: NumberBox = {
  url: '#/wtapi', ready: '.qm_wtapi', menu: 'build-bulk', box: '.qm_wtapi_recipients textarea', count: '.qm_wtapi_count', before: '49159999999x', key: 'Backspace',
}
/** The WhatsApp ad sender's phone box, which counts its lines. */
export const AD_BOX: NumberBox = { url: '#/wtad/send', ready: '.qm_wtad_phones', box: '.qm_wtad_phones textarea', count: '.qm_wtad_phones_total', before: '', key: '4' }

/**
 * A box of numbers, signed in: the time from inserting `numbers` numbers on their own lines (as
 * one piece of typed text) to the count showing them, then of one more key.
 */
export async function recipientsBox(browser: Browser, host: string, numbers: number, target: NumberBox = BULK_BOX): Promise<BoxFigures> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, { url: `${host}/${target.url}`, ready: { present: [target.ready] } })
    if (target.menu) await page.locator(`.qm-menu [data-label="${target.menu}"] .qm-menu-line`).first().click()
    const box = page.locator(target.box)
    await box.click()
    const counted = (n: number) => page.waitForFunction(({ selector, c }) => document.querySelector(selector)?.getAttribute('data-count') === String(c),
      { selector: target.count, c: n }, { timeout: CAMPAIGN_LIMIT_MS })
    const text = Array.from({ length: numbers }, (_, i) => `4915${String(i).padStart(9, '0')}`).join('\n')
    let start = performance.now()
    await page.keyboard.insertText(text)
    await counted(numbers)
    const insertMs = performance.now() - start
    await page.keyboard.press('Enter')
    if (target.before) await page.keyboard.insertText(target.before)
    await counted(numbers)
    start = performance.now()
    await page.keyboard.press(target.key)
    await counted(numbers + 1)
    return { numbers, insertMs, keyMs: performance.now() - start }
  } finally {
    await context.close()
  }
}
