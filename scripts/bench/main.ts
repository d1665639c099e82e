/**
 * `npm run bench` (`-- --large` adds a million contacts; `-- --only start` measures the cold starts
 * alone, `-- --only screens` the main screens' openings from the shell alone (`--screens /wt,/sms`
 * only those), `-- --only wt` the WhatsApp workspace alone (its cold start, its account views, then
 * its opening from the shell with them), `-- --only campaigns` the messaging campaigns at scale,
 * `-- --only work` the cloud's other requests while one account works, `-- --only quotes` the
 * quotation editor at 1 and 200 lines,
 * `-- --runs N` sets how many rounds they take): starts the local cloud and the host on
 * free ports in a data folder of its own, measures them in Chromium and over HTTP beside a bare
 * Vue + Element Plus page it builds, and the memory of `npm start`'s servers beside a bare server,
 * prints the figures, and removes everything it made.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../../e2e/support/browser.ts'
import { buildIfNeeded } from '../build.ts'
import { barePageFolder, buildBarePage, serveFolder, type Served } from './barePage.ts'
import {
  bridgeRoundTrips, coldStart, LIST_ROWS, listFigures, listFromShell, routeLoad, SHELL_CARD, SIGN_IN, signInThroughForm, type RouteLoad, type Target,
} from './browserFigures.ts'
import { lazyScreens } from './chunks.ts'
import { freeRun, freeTable } from './freeTime.ts'
import { mainScreens, openScreen, screensTable, type ScreenFigures } from './screenOpen.ts'
import { AD_BOX, BULK_BOX, campaignRun, recipientsBox, type CampaignRun } from './campaignFigures.ts'
import { quotationFigures } from './quotationFigures.ts'
import { chatWindowFigures, LAST_PAGES } from './chatWindowFigures.ts'
import { accountWork, CAMPAIGN_NUMBERS, IMPORT_ROWS, LARGE_UPLOAD_MB, PDF_PAGES, POLL_EVERY_MS } from './workFigures.ts'
import { bareMemory, customsFigures, MAIN_SCREENS, mainWindowMemory, workspaceTarget, workspaceViewCost } from './screenFigures.ts'
import { QUERY_RUNS, queryContacts, queryFigures, signIn } from './queryFigures.ts'
import { mailTextFigures } from './mailTextFigures.ts'
import { contactCount, seedContacts } from './seedContacts.ts'
import { serverMemoryTable } from './serverMemory.ts'
import { startServers, type Servers } from './servers.ts'
import { interleaved, median } from './stats.ts'
import { bytes, count, formatTable, ms, ratio, type Table } from './table.ts'

/**
 * Parsing is strict by default: an unknown flag or a stray word throws here, before any folder,
 * server or browser exists.
 */
const { values: options } = parseArgs({
  options: {
    large: { type: 'boolean', default: false },
    only: { type: 'string' },
    runs: { type: 'string' },
    screens: { type: 'string' },
  },
})
// An unknown value would match none of the switches below and still turn `EVERYTHING` off, so
// parts would be skipped without a word.
if (options.only !== undefined && !['start', 'screens', 'wt', 'campaigns', 'work', 'quotes'].includes(options.only)) throw new Error(`--only takes "start", "screens", "wt", "campaigns", "work" or "quotes", not "${options.only}"`)
/** Only the cold starts: a quick round while working on the first screen. */
const ONLY_START = options.only === 'start'
/** Only the main screens' openings from the shell. */
const ONLY_SCREENS = options.only === 'screens'
/** Only the WhatsApp workspace: its cold start, its account views, its opening with them (and `--screens`' after it). */
const ONLY_WT = options.only === 'wt'
/** `--screens /wt,/sms` times only those main screens (while working on them). */
const SCREEN_PATHS = options.screens?.split(',').map((path) => path.trim()).filter(Boolean) ?? (ONLY_WT ? ['/wt'] : undefined)
/** Only the messaging campaigns at scale. */
const ONLY_CAMPAIGNS = options.only === 'campaigns'
/** Only the cloud's other requests while one account works. */
const ONLY_WORK = options.only === 'work'
/** Only the quotation editor with one line and with many. */
const ONLY_QUOTES = options.only === 'quotes'
/** The whole bench: every part of it. */
const EVERYTHING = options.only === undefined
/** The quotation sizes measured: a key at the larger should cost what it costs at the smaller. */
const QUOTATION_SIZES = [1, 200] as const
/** The campaign sizes measured: the larger against the smaller shows how the work grows. */
const CAMPAIGN_SIZES = [5_000, 50_000] as const
/** Numbers typed into the recipients box at once. */
const BOX_NUMBERS = 10_000
/** The chat windows' conversations: a few, then after a campaign of the larger size of each kind. */
const CHAT_FEW = 50
const CHAT_MANY = 50_000

/**
 * Counted rounds of each cold-start pair. A given `--runs` also replaces the 5 rounds of the
 * screens' openings, so `--runs 3` makes both 3.
 */
const COLD_RUNS = options.runs ? Number(options.runs) : 15
// `Number` turns text such as `ten` into NaN, which fails here just as 2.5 and 0 do.
if (!(Number.isInteger(COLD_RUNS) && COLD_RUNS > 0)) throw new Error(`--runs takes a whole number above 0, not "${options.runs}"`)
/**
 * Warm-up rounds handed to each `interleaved` call, those of the screens' openings included.
 */
const COLD_WARM_UP = 1
/** Rounds of the main screens' openings (each a fresh window on the shell, watched until it settles). */
const SCREEN_RUNS = options.runs ? COLD_RUNS : 5
/** Fresh windows that each search the customs records once. */
const CUSTOMS_RUNS = 5
/** Account views the workspace opens to weigh one. */
const WORKSPACE_VIEWS = 3
/** Enough contacts of the demo account for a full page of 500 rows. */
const LIST_CONTACTS = 1_000
/**
 * Kept in rising order, because the sizes are seeded one after the other into the same database
 * and account.
 */
const QUERY_SIZES = options.large ? [100_000, 1_000_000] : [100_000]
/** A run that takes longer than this has hung: it stops and cleans up. */
const RUN_LIMIT_MS = (options.large ? 60 : 25) * 60_000

/**
 * Resolved from this module's own place, so the sources are found whatever the working directory
 * is.
 */
const SRC = fileURLToPath(new URL('../../src', import.meta.url))

/**
 * Progress and failures go to standard error, which keeps them apart from the tables printed on
 * standard output.
 */
const say = (line: string) => process.stderr.write(`${line}\n`)

/** Every screen the route tables load lazily (`routes.ts`, `…Routes.ts` anywhere in the interface's sources). */
function routeScreens(dir = SRC): string[] {
  const found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    // The pattern takes `routes.ts` and a name such as `mailRoutes.ts`, but not `subroutes.ts`: a
    // small `r` counts only at the start of the file name.
    if (entry.isDirectory()) found.push(...routeScreens(path))
    else if (/(^r|R)outes\.ts$/.test(entry.name)) found.push(...lazyScreens(readFileSync(path, 'utf8')))
  }
  // Two route tables may load the same screen, so names are merged again at each folder level;
  // sorting makes the result independent of the order in which folders are read.
  return [...new Set(found)].sort()
}

/** Runs one part of the measuring; a part that fails leaves a table that says why, and the others go on. */
async function attempt(failures: Table[], title: string, measure: () => Promise<void>): Promise<boolean> {
  say(`Measuring ${title} ...`)
  try {
    await measure()
    return true
  } catch (e) {
    // Only the first line fits a table cell. A thrown value without a message, such as a plain
    // string, is shown as text.
    const reason = (e as Error).message?.split('\n')[0] ?? String(e)
    failures.push({ title: `Not measured: ${title}`, header: ['reason'], rows: [[reason]] })
    // The answer lets a caller skip the parts that depend on this one, while the entry in
    // `failures` makes the whole bench end with code 1.
    return false
  }
}

/**
 * The cells must keep the order of the header of the "What a route loads" table; `files` adds
 * scripts and style sheets together.
 */
const loadRow = (route: string, { bytes: b, elements }: RouteLoad): string[] =>
  [route, bytes(b.js.raw), bytes(b.js.gzip), bytes(b.css.raw), bytes(b.css.gzip), String(b.js.files + b.css.files), count(elements)]

/**
 * Measures what needs the shared browser and gives back the tables that have rows. The sign-in
 * form is timed before `signInThroughForm` runs and the signed-in windows after it, so the order
 * of the parts matters. `screenTables` adds to the same `tables` array, and failed parts go to
 * `failures`.
 */
async function browserTables(browser: Browser, servers: Servers, bare: Served, failures: Table[]): Promise<Table[]> {
  const screens = routeScreens()
  const host = servers.hostUrl
  // The yardstick of the ratios: ready once its account field and its button are shown and
  // enabled, much as the sign-in form is.
  const bareTarget: Target = { url: `${bare.url}/`, ready: { present: ['.bare_form input[name="account"]', '.bare_submit'] } }
  const signInTarget: Target = { url: `${host}/#/login`, ready: { present: [SIGN_IN.account, SIGN_IN.password, SIGN_IN.submit] } }
  const shellTarget: Target = { url: `${host}/#/index`, ready: { present: [SHELL_CARD] } }
  const listTarget: Target = { url: `${host}/#/dashboard/page3`, ready: { present: [LIST_ROWS] } }

  // The parts add rows to these arrays as they succeed. A part that fails midway keeps the rows it
  // had already added.
  const cold: string[][] = []
  const loads: string[][] = []
  const foreign: string[][] = []
  const tables: Table[] = []
  const coldPair = async (label: string, target: Target) => {
    // Both pages are started in turn, so a slow spell of the machine touches both medians and the
    // ratio stays comparable.
    const { a, b } = await interleaved(COLD_RUNS, COLD_WARM_UP, () => coldStart(browser, target), () => coldStart(browser, bareTarget))
    cold.push([label, ms(median(a)), ms(median(b)), ratio(median(a), median(b))])
  }
  const coldTable = (): Table => ({
    title: `Cold start: fresh browser context each run, median of ${COLD_RUNS} interleaved runs (after ${COLD_WARM_UP} warm-up)`,
    header: ['to', 'Corvantide', 'bare page', 'ratio'],
    rows: cold,
  })
  // One measurement fills a row in two tables; `none` shows that the route was checked and loaded
  // no other route's screen.
  const addLoad = (label: string, figures: RouteLoad) => {
    loads.push(loadRow(label, figures))
    foreign.push([label, figures.foreign.join(', ') || 'none'])
  }

  /** The workspace's cold start, then its account views added (they stay for its opening from the shell). */
  const workspace = () => attempt(failures, 'the WhatsApp workspace', async () => {
    // Must come before the views are added: they remain, and a later cold start would time a
    // fuller workspace.
    await coldPair('the WhatsApp workspace, signed in', workspaceTarget(host))
    // A browser of its own keeps this measurement apart from the windows of the shared one.
    const own = await launchBrowser()
    try {
      const { before, after } = await workspaceViewCost(own, host, WORKSPACE_VIEWS)
      // Spreads the growth over the added views: 90 elements before and 390 after 3 views give
      // (390 - 90) / 3 = 100 per view.
      const per = (pick: (c: typeof before) => number) => (pick(after) - pick(before)) / WORKSPACE_VIEWS
      tables.push({
        title: `WhatsApp workspace: the window with no account view and with ${WORKSPACE_VIEWS} (renderers' proportional memory, the window's heap after a collection)`,
        header: ['figure', 'no view', `${WORKSPACE_VIEWS} views`, 'per view'],
        rows: [
          ['renderer memory', bytes(before.memory), bytes(after.memory), bytes(per((c) => c.memory))],
          ["window's JS heap", bytes(before.heap), bytes(after.heap), bytes(per((c) => c.heap))],
          ["window's elements", count(before.elements), count(after.elements), count(per((c) => c.elements))],
        ],
      })
    } finally {
      // Closed on failure too, since `attempt` only notes the error and the bench goes on.
      await own.close()
    }
  })
  // The two narrow modes end inside this block. When the sign-in fails, nothing else is tried and
  // its entry in `failures` is all that remains.
  if (ONLY_SCREENS || ONLY_WT) {
    if (await attempt(failures, 'the sign-in through the form', () => signInThroughForm(browser, host, servers.demo))) {
      // The workspace goes first, so that its account views exist when the screens are opened from
      // the shell.
      if (ONLY_WT) await workspace()
      await screenTables(browser, host, bareTarget, failures, tables)
    }
    // `--only screens` times no cold pair, so its cold-start table is empty and drops out here.
    return [coldTable(), ...tables].filter((t) => t.rows.length)
  }
  await attempt(failures, 'the sign-in window', async () => {
    await coldPair('an interactive sign-in form', signInTarget)
    // `--only start` keeps the pair just timed and leaves out the load and the bridge.
    if (ONLY_START) return
    addLoad('sign-in', await routeLoad(browser, signInTarget, screens, ['LoginScreen']))
    const trips = await bridgeRoundTrips(browser, signInTarget)
    tables.push({
      title: `Bridge round trip, window → host → window (UTIL-IPC getDataCenterWid, ${count(trips.calls)} calls in a row)`,
      header: ['figure', 'time'],
      rows: [['median', ms(trips.median)], ['p99', ms(trips.p99)], ['mean', ms(trips.mean)]],
    })
  })
  // Kept as a flag, so that a failed sign-in skips the signed-in parts below instead of letting
  // them fail one by one. The bare page's load is still measured.
  const signedIn = await attempt(failures, 'the sign-in through the form', () => signInThroughForm(browser, host, servers.demo))
  if (signedIn) {
    await attempt(failures, 'the shell', async () => {
      await coldPair("the shell's cards, signed in", shellTarget)
      // Takes bare-page runs of its own rather than reusing those of the pair above, because the
      // two sides have to alternate in the same rounds.
      const free = await interleaved(COLD_RUNS, COLD_WARM_UP, () => freeRun(browser, shellTarget), () => coldStart(browser, bareTarget))
      tables.push(freeTable(free.a, free.b))
      if (ONLY_START) return
      // The screens named here are the shell's own; the chunk of any other lazily loaded screen is
      // listed as another route's.
      addLoad('shell', await routeLoad(browser, shellTarget, screens, ['IndexView', 'DashboardFrame', 'RoutePlaceholder']))
    })
    if (!ONLY_START) await attempt(failures, 'the customer list', async () => {
      // `coldPair` does not fit, as the measured side begins in the shell and not at an address;
      // its row still goes into the cold-start table.
      const opened = await interleaved(COLD_RUNS, COLD_WARM_UP, () => listFromShell(browser, host), () => coldStart(browser, bareTarget))
      cold.push(["the customer list's first rows, opened from the shell", ms(median(opened.a)), ms(median(opened.b)), ratio(median(opened.a), median(opened.b))])
      const list = await listFigures(browser, listTarget, screens, ['IndexView', 'DashboardFrame', 'CustomerList'])
      addLoad('customer list', list.load)
      const added = list.largeRows - list.smallRows
      // Growth for each added row: from 20 to 500 rows, a heap larger by 4,800,000 bytes gives
      // 4,800,000 / 480 = 10,000. When no rows were added the result is NaN, which avoids a
      // division by zero.
      const perRow = (small: number, large: number) => (added > 0 ? (large - small) / added : NaN)
      // `pick` chooses one figure of both weights and `show` formats all three cells, so the value
      // for each row carries the same unit as the two before it.
      const weight = (label: string, pick: (w: typeof list.small) => number, show: (n: number) => string) =>
        [label, show(pick(list.small)), show(pick(list.large)), show(perRow(pick(list.small), pick(list.large)))]
      tables.push({
        title: 'Customer list: JS heap after a full collection, Vue component instances, document elements (the table draws the rows near its view)',
        header: ['figure', `${list.smallRows} rows`, `${list.largeRows} rows`, 'per row'],
        rows: [
          weight('JS heap', (w) => w.heap, bytes),
          weight('Vue components', (w) => w.components, count),
          weight('elements', (w) => w.elements, count),
          ['time to draw a page of 500, to its last row', '', ms(list.drawMs), ''],
        ],
      })
    })
  }
  // Only the full bench passes here: `screens` and `wt` have returned above, and `campaigns`,
  // `work` and `quotes` do not call this function.
  if (signedIn && !ONLY_START) {
    await attempt(failures, 'the customs search', async () => {
      const customs = await customsFigures(browser, host, CUSTOMS_RUNS)
      tables.push({
        title: `Customs search: from the click to the first page drawn, first search of a fresh window (${CUSTOMS_RUNS} runs)`,
        header: ['figure', 'value'],
        rows: [
          ['median', ms(median(customs.firstPage))],
          ['slowest', ms(Math.max(...customs.firstPage))],
          ['Vue components with the first page', count(customs.components)],
        ],
      })
    })
    // Runs before the screens' openings, which then meet the workspace with its account views.
    await workspace()
    await screenTables(browser, host, bareTarget, failures, tables)
    await attempt(failures, "the main screens' loads", async () => {
      for (const path of MAIN_SCREENS) {
        // These rows show sizes and not times, so one plain readiness serves every path: the first
        // element inside `#app`. With no own screens named, each path's own chunks would count as
        // foreign, so only the load row is kept and not the list of foreign chunks.
        const load = await routeLoad(browser, { url: `${host}/#${path}`, ready: { present: ['#app > *'] } }, screens, [])
        loads.push(loadRow(path, load))
      }
    })
    await attempt(failures, "the main window's memory", async () => {
      // Starts a browser for one measurement and closes it even when that throws. The main window
      // and the bare page each get their own, one after the other, so neither adds to the other's
      // memory.
      const measure = async <T>(run: (b: Browser) => Promise<T>): Promise<T> => {
        const own = await launchBrowser()
        try {
          return await run(own)
        } finally {
          await own.close()
        }
      }
      const main = await measure((b) => mainWindowMemory(b, host))
      const bareFigures = await measure((b) => bareMemory(b, bareTarget))
      tables.push({
        title: `Main window after each of its ${main.screens} main screens was opened once, beside a bare page (renderers' proportional memory; heap after a collection)`,
        header: ['figure', 'Corvantide', 'bare page', 'ratio'],
        rows: [
          ['renderer memory', bytes(main.memory), bytes(bareFigures.memory), ratio(main.memory, bareFigures.memory)],
          ['JS heap', bytes(main.heap), bytes(bareFigures.heap), ratio(main.heap, bareFigures.heap)],
        ],
      })
      tables.push({
        title: `Main window after its ${main.screens} main screens: the kit's poppers and overlays kept in the document (built by screens left, kept alive)`,
        header: ['popper', 'count', 'elements'],
        rows: [
          ...main.poppers.map((p) => [p.kind, count(p.count), count(p.elements)]),
          ['the whole document', '', count(main.elements)],
        ],
      })
    })
  }
  // Needs no sign-in, so it also runs when that failed. An empty list of screens means that no
  // chunk can count as another route's.
  if (!ONLY_START && !ONLY_SCREENS) await attempt(failures, 'the bare page', async () => addLoad('bare page', await routeLoad(browser, bareTarget, [], [])))

  // A table whose parts were all skipped or failed has no rows and is left out.
  return [
    coldTable(),
    { title: 'What a route loads from a cold start: scripts and style sheets, as sent and gzipped', header: ['route', 'JS', 'JS gzip', 'CSS', 'CSS gzip', 'files', 'elements'], rows: loads },
    { title: 'Screen chunks a route loads that belong to another route', header: ['route', 'chunks'], rows: foreign },
    ...tables,
  ].filter((t) => t.rows.length)
}

/** Each main screen opened from the shell, beside the bare page's cold start in the same rounds. */
async function screenTables(browser: Browser, host: string, bareTarget: Target, failures: Table[], tables: Table[]): Promise<void> {
  const figures: ScreenFigures[] = []
  // Without `--screens` all main screens are taken, except that `--only wt` narrows the list to
  // `/wt`.
  const screens = mainScreens().filter((screen) => !SCREEN_PATHS || SCREEN_PATHS.includes(screen.path))
  // Thrown outside `attempt`, so it ends the whole bench rather than becoming one more failed
  // part. It applies only when none of the given paths matches.
  if (SCREEN_PATHS && screens.length === 0) throw new Error(`--screens names no main screen: ${SCREEN_PATHS.join(', ')}`)
  for (const screen of screens) {
    // Each screen is its own part: one that fails to open loses its row, and the others are still
    // timed.
    await attempt(failures, `the opening of ${screen.path}`, async () => {
      const { a, b } = await interleaved(SCREEN_RUNS, COLD_WARM_UP, () => openScreen(browser, host, screen), () => coldStart(browser, bareTarget))
      figures.push({ screen, runs: a, bare: b })
    })
  }
  if (figures.length) tables.push(screensTable(figures, SCREEN_RUNS))
}

async function campaignTables(browser: Browser, servers: Servers, failures: Table[]): Promise<Table[]> {
  const tables: Table[] = []
  await attempt(failures, 'the messaging campaigns at scale', async () => {
    const runs: CampaignRun[] = []
    // The sizes run one after the other. Both sit in the same part, since the last row needs the
    // two of them.
    for (const size of CAMPAIGN_SIZES) runs.push(await campaignRun(size))
    // Takes the first as the smaller and the last as the larger, so `CAMPAIGN_SIZES` must rise.
    // With 50,000 against 5,000 recipients, a ratio near 10 means that the work grows with the
    // size only.
    const [small, large] = [runs[0]!, runs[runs.length - 1]!]
    tables.push({
      title: 'WhatsApp-API campaign in a test-mode cloud of its own, created and delivered on its clock; another request (GET /me) asked one after the other meanwhile',
      header: ['recipients', 'stored (answered)', 'sent and delivered', 'other request: median', 'slowest', 'answers'],
      rows: [
        ...runs.map((r) => [count(r.recipients), ms(r.storedMs), ms(r.doneMs), ms(r.otherMedianMs), ms(r.otherSlowestMs), count(r.otherCount)]),
        [`${count(large.recipients)} against ${count(small.recipients)}`, ratio(large.storedMs, small.storedMs), ratio(large.doneMs, small.doneMs), '', '', ''],
      ],
    })
  })
  // Each box is a part of its own, and the target object itself decides below which title its
  // table gets.
  for (const [name, target] of [['the bulk pane\'s recipients box', BULK_BOX], ['the ad sender\'s phone box', AD_BOX]] as const) {
    await attempt(failures, name, async () => {
      const box = await recipientsBox(browser, servers.hostUrl, BOX_NUMBERS, target)
      tables.push({
        title: `${target === BULK_BOX ? 'Recipients box of the WhatsApp-API bulk pane' : 'Phone box of the WhatsApp ad sender'}: ${count(box.numbers)} numbers on their own lines typed in one piece, until the count shows them`,
        header: ['figure', 'time'],
        rows: [[`${count(box.numbers)} numbers in`, ms(box.insertMs)], ['one more key, then', ms(box.keyMs)]],
      })
    })
  }
  await attempt(failures, 'the chat windows', async () => {
    // The two groups come from one call, and their rows are joined below with the few
    // conversations first, so each window can be compared before and after its campaign.
    const { small, large } = await chatWindowFigures(browser, servers, CHAT_FEW, CHAT_MANY)
    tables.push({
      title: `Chat windows opened from their screens' menus, with ${count(CHAT_FEW)} conversations of each kind and after a campaign of ${count(CHAT_MANY)} numbers of each kind, `
        + `then scrolled page by page to the end of the list (targets: first conversations within 1 s; no long task over 200 ms; at the end, every conversation loaded, the heap within 1.5× that with the first page)`,
      header: ['window', 'conversations', 'first drawn', 'last long task ends', 'longest task', 'pages', `last ${LAST_PAGES} pages: next page drawn`, 'longest task then', 'longest task to the end', 'heap with the first page', 'heap at the end', 'end against first'],
      rows: [...small, ...large].map((r) => [
        r.window, count(r.conversations), ms(r.drawnMs), ms(r.freeMs), ms(r.longestTaskMs), count(r.pages), ms(r.lastPageMs), ms(r.lastPagesTaskMs), ms(r.scrollTaskMs),
        bytes(r.firstHeap), bytes(r.heap), ratio(r.heap, r.firstHeap),
      ]),
    })
  })
  return tables
}

/**
 * Takes neither the browser nor the servers, because the work runs in a cloud of its own; `main`
 * can therefore call it after the browser is closed.
 */
async function workTables(failures: Table[]): Promise<Table[]> {
  const tables: Table[] = []
  await attempt(failures, "the cloud's other requests while one account works", async () => {
    const figures = await accountWork()
    tables.push({
      title: `The cloud's other requests while one account works: a signed-in request every ${POLL_EVERY_MS} ms in a test-mode cloud of its own, while the account `
        + `imports ${count(IMPORT_ROWS)} rows, uploads a ${count(PDF_PAGES)}-page PDF and ${LARGE_UPLOAD_MB} MB that only looks like a document, sends a 1 MB hostile mail and runs a ${count(CAMPAIGN_NUMBERS)}-number campaign at once (target: none over 200 ms)`,
      header: ['figure', 'value'],
      rows: [
        ['slowest answer', ms(figures.slowestMs)],
        ['median answer', ms(figures.medianMs)],
        ['answers over 200 ms', `${count(figures.over)} of ${count(figures.polls)}`],
        ...figures.work.map((w) => [w.what, `${ms(w.ms)}, ${w.outcome}`]),
      ],
    })
  })
  return tables
}

async function quotationTables(browser: Browser, host: string, failures: Table[]): Promise<Table[]> {
  const tables: Table[] = []
  await attempt(failures, 'the quotation editor', async () => {
    const sizes = await quotationFigures(browser, host, QUOTATION_SIZES)
    // As with the campaigns, the sizes must rise for the last row to read large against small. A
    // key taking 12 ms at 200 lines and 8 ms at 1 gives 1.5, within the target of 2.
    const [small, large] = [sizes[0]!, sizes[sizes.length - 1]!]
    tables.push({
      title: `Quotation editor: a key in a line's rate until the total shows it, and "Add New Row", each to its layout (median; target: ${count(large.lines)} lines within 2× of ${count(small.lines)})`,
      header: ['lines', 'a key', '"Add New Row"'],
      rows: [
        ...sizes.map((s) => [count(s.lines), ms(s.keyMs), ms(s.addRowMs)]),
        [`${count(large.lines)} against ${count(small.lines)}`, ratio(large.keyMs, small.keyMs), ratio(large.addRowMs, small.addRowMs)],
      ],
    })
  })
  return tables
}

async function queryTables(servers: Servers, failures: Table[]): Promise<Table[]> {
  const tables: Table[] = []
  const owner = servers.demo.username
  for (const size of QUERY_SIZES) {
    // A part for each size, so a failure at a million contacts keeps the figures for 100,000.
    await attempt(failures, `the contact query at ${count(size)} contacts`, async () => {
      say(`Seeding up to ${count(size)} contacts ...`)
      const started = performance.now()
      // The callback speaks only at whole multiples of 100,000, so a long seeding shows progress
      // without flooding the terminal.
      const added = seedContacts(servers.db, owner, size, (done) => { if (done % 100_000 === 0) say(`  ${count(done)}`) })
      const seeded = (performance.now() - started) / 1000
      // A fresh session: the window's sign-in may have ended the earlier one.
      const figures = await queryFigures(servers.cloudUrl, await signIn(servers.cloudUrl, servers.demo), servers.db)
      // The title counts the contacts found in the database rather than repeating `size`, so it
      // tells what the queries really ran on.
      tables.push({
        title: `Contact query over HTTP at ${count(contactCount(servers.db, owner))} contacts of one account (median and p99 of ${QUERY_RUNS} runs; ${count(added)} seeded in ${seeded.toFixed(1)} s)`,
        header: ['query', 'matches', 'median', 'p99'],
        rows: figures.map((f) => [f.label, count(f.matches), ms(f.median), ms(f.p99)]),
      })
    })
  }
  return tables
}

/**
 * Sets up the bare page, the servers and the browser, runs the chosen parts, prints the tables and
 * gives the exit code: 0 when each part was measured, 1 when one failed or the bench broke off.
 */
async function main(): Promise<number> {
  // The bare page's folders, the servers' data and the memory measurement all get this folder, so
  // a single removal clears them.
  const workDir = mkdtempSync(join(tmpdir(), 'corvantide-bench-'))
  // `force` keeps a folder that is already gone from raising an error.
  const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true })
  const stop = (why: string) => {
    say(why)
    removeWorkDir()
    // `process.exit` does not run the `finally` below, which is why the folder is removed just
    // before it.
    process.exit(1)
  }
  const watchdog = setTimeout(() => stop(`The benchmark ran for over ${RUN_LIMIT_MS / 60_000} minutes; stopping.`), RUN_LIMIT_MS)
  // An unreferenced timer does not keep the process alive by itself.
  watchdog.unref()
  // With a handler in place, Node no longer ends the process on the signal, so `stop` has to.
  // `once` removes the handler after the first signal, and a second one has its usual effect.
  process.once('SIGINT', () => stop('Interrupted.'))
  process.once('SIGTERM', () => stop('Stopped.'))

  // Declared outside the `try`, so the `finally` can close whatever had been started when
  // something failed.
  let servers: Servers | null = null
  let bare: Served | null = null
  let browser: Browser | null = null
  try {
    await buildIfNeeded(say)
    say('Building the bare page ...')
    const folders = barePageFolder(workDir)
    await buildBarePage(folders.outDir, folders.cacheDir)
    bare = await serveFolder(folders.outDir)
    servers = await startServers(join(workDir, 'data'))

    // The cloud gives the demo account its own contacts on the first request; the list's rows come on top.
    await queryContacts(servers.cloudUrl, await signIn(servers.cloudUrl, servers.demo), { page: 1 })
    seedContacts(servers.db, servers.demo.username, LIST_CONTACTS)

    const failures: Table[] = []
    browser = await launchBrowser()
    // Put together while the browser is open, because it is closed well before the heading is
    // printed.
    const heading = `Corvantide benchmark: Chromium ${browser.version()}, Node ${process.versions.node}, ${cpus().length} CPUs`
    // These three modes skip the general window figures; what they need follows below.
    const tables = ONLY_CAMPAIGNS || ONLY_WORK || ONLY_QUOTES ? [] : await browserTables(browser, servers, bare, failures)
    // The full bench has signed in inside `browserTables`, which this mode skips. The `!` marks
    // are needed because TypeScript does not carry the narrowing of a `let` into a callback.
    if (ONLY_QUOTES) await attempt(failures, 'the sign-in through the form', () => signInThroughForm(browser!, servers!.hostUrl, servers!.demo))
    if (EVERYTHING || ONLY_QUOTES) tables.push(...await quotationTables(browser, servers.hostUrl, failures))
    if (EVERYTHING || ONLY_CAMPAIGNS) {
      if (ONLY_CAMPAIGNS) await attempt(failures, 'the sign-in through the form', () => signInThroughForm(browser!, servers!.hostUrl, servers!.demo))
      tables.push(...await campaignTables(browser, servers, failures))
    }
    // The parts after this need no window, so Chromium's processes do not compete with the
    // requests timed there. Setting null keeps the `finally` from closing it again.
    await browser.close()
    browser = null
    if (EVERYTHING || ONLY_WORK) tables.push(...await workTables(failures))
    if (EVERYTHING) tables.push(...await queryTables(servers, failures))
    if (EVERYTHING) {
      await attempt(failures, 'the mail text of hostile mail', async () => {
        const figures = await mailTextFigures()
        // The last column divides by the size in MB: 4 ms for 512 KB is 4 / 0.5 = 8 ms per MB.
        // About the same value down the column means that the time grows in step with the size.
        tables.push({
          title: 'Text of a mail\'s HTML, sent (text part) and received (digest, read in slices), median of 5 runs (target: time per MB about the same at every size)',
          header: ['mail', 'size', 'text part', 'digest', 'text part per MB'],
          rows: figures.map((f) => [f.label, bytes(f.size), ms(f.plainMs), ms(f.digestMs), ms(f.plainMs / (f.size / 1_048_576))]),
        })
      })
    }
    if (EVERYTHING) await attempt(failures, "the servers' memory", async () => { tables.push(await serverMemoryTable(workDir)) })

    // Nothing is printed on standard output here until the parts have run. The failures follow the
    // figures in the same table format.
    console.log(`${heading}\n`)
    console.log([...tables, ...failures].map(formatTable).join('\n\n'))
    return failures.length ? 1 : 0
  } catch (e) {
    say(`The benchmark failed: ${(e as Error).stack ?? String(e)}`)
    // The servers' log is shown only when the bench itself breaks off; `servers` is still null if
    // they never started.
    if (servers?.log.length) say(servers.log.join('\n'))
    return 1
  } finally {
    // A browser that is already gone may reject the close. That is swallowed so the steps after it
    // still run: first the servers and the bare page close, then the folder they were given is
    // removed.
    await browser?.close().catch(() => {})
    await servers?.close()
    await bare?.close()
    clearTimeout(watchdog)
    removeWorkDir()
  }
}

// Exits outright, so a handle left open by some part cannot keep the process waiting; by now the
// `finally` of `main` has run.
process.exit(await main())
