/*
 * Runs the real tour definitions through runTour with a fake page, facility, sleep and translator,
 * so no DOM or timer is needed. The fakes record what each stage was shown, how long the runner
 * paused and which screen operations ran. Mocked screen operations add elements to the fake page,
 * the way a real screen brings in a drawer or form, which exercises the second lookup at the start
 * of a stage. The last group checks the markup splitter by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { runTour, START_DELAY } from './tourRunner'
import { introList, type InsScreen, type MailScreen } from './tours'
import type { FacilityOptions, FacilityStep, TourPage } from './tourTypes'
import { textParts } from './markup'

/** A page holding elements by selector; `add` brings one in later. */
function fakePage(selectors: string[] = []) {
  // Elements are plain objects that hold just their selector. That is enough because the runner
  // passes elements on without reading them, and the selector lets a test name what was found.
  const held = new Map(selectors.map((s) => [s, { selector: s } as unknown as Element]))
  const page: TourPage & { add(s: string): void } = {
    querySelector: (s) => held.get(s) ?? null,
    add: (s) => { held.set(s, { selector: s } as unknown as Element) },
  }
  return page
}

/**
 * Gives back the selector an element was made from, or null for a step without a target, so
 * expectations can list targets as strings.
 */
const nameOf = (element: Element | null) => (element as unknown as { selector?: string } | null)?.selector ?? null

interface Shown { steps: { target: string | null; title?: string; text: string }[]; options: FacilityOptions }

/** A facility answering each stage in turn, recording what it was shown. */
function fakeFacility(answers: ('done' | 'skipped')[], onStage?: (index: number) => void) {
  const shown: Shown[] = []
  const facility = vi.fn(async (steps: FacilityStep[], options: FacilityOptions) => {
    onStage?.(shown.length)
    shown.push({ steps: steps.map((s) => ({ target: nameOf(s.element), title: s.title, text: s.text })), options })
    // The stage has just been pushed, so length minus one is its own index. A stage beyond the
    // listed answers counts as done, which is why an empty list plays a tour to its end.
    return answers[shown.length - 1] ?? 'done'
  })
  return { facility, shown }
}

/**
 * Wraps the key in angle brackets, so an expectation shows that a text went through the translator
 * rather than being passed as a raw key.
 */
const t = (key: string) => `<${key}>`

describe('the Instagram tour', () => {
  const screen = () => {
    const s = { drawer: false, handlerViewTaskQueue: vi.fn(() => { s.drawer = true }) }
    return s
  }

  it('finds the drawer\'s start button that comes in with the drawer, after the stage\'s pause', async () => {
    // The start button is left out on purpose: building the stages finds null for it, and only the
    // lookup at the start of the second stage can supply it.
    const page = fakePage(['.user-select', '.search', '.task'])
    const root = fakePage(['input'])
    const s = screen()
    const sleeps: number[] = []
    const { facility, shown } = fakeFacility(['done', 'done'])
    // The drawer, and its button, come into the page when the screen opens it.
    s.handlerViewTaskQueue.mockImplementation(() => { s.drawer = true; page.add('.run_task') })
    const result = await runTour<InsScreen>(introList.ins_intro, s, { page, root, facility, sleep: async (ms) => { sleeps.push(ms) }, t })
    expect(result).toBe('done')
    // The start delay comes before the first stage and the default 500 after its action. No pause
    // follows the last stage, so two stages give two sleeps.
    expect(sleeps).toEqual([START_DELAY, 500])
    expect(shown.map((stage) => stage.steps.map((step) => step.target))).toEqual([['input', '.user-select', '.search', '.task'], ['.run_task']])
    expect(shown[0]!.options).toEqual({ lastButton: '<guideFixed.next>' })
    // A stage of kind done passes no label, which leaves the facility to use its own done label.
    expect(shown[1]!.options).toEqual({})
    expect(shown[0]!.steps[0]).toEqual({ target: 'input', title: '<guideFixed.ins1Title>', text: '<guideFixed.ins1>' })
    expect(s.handlerViewTaskQueue).toHaveBeenCalledTimes(1)
  })

  it('looks for the first input field in the screen, not in the page', async () => {
    // The page has an input and the given root has none. The root wins because it is not null, so
    // the step stays without a target instead of falling back to the page's input.
    const page = fakePage(['input'])
    const { facility, shown } = fakeFacility(['skipped'])
    await runTour<InsScreen>(introList.ins_intro, screen(), { page, root: fakePage([]), facility, sleep: async () => {}, t })
    expect(shown[0]!.steps[0]!.target).toBeNull()
  })
})

describe('the mail tours', () => {
  const mailScreen = () => {
    const pages = { sendEmail: { openAddMsg: vi.fn() }, taskEmail: { openAddtask: vi.fn() } }
    const screen: MailScreen & { menus: string[] } = {
      menus: [],
      // Reading gives the latest menu and writing appends to the list, so a test can check every
      // change of sub-view in order, including the one made by the tour's setup.
      get activeMenu() { return this.menus.at(-1) ?? 'dashboard' },
      set activeMenu(value: string) { this.menus.push(value) },
      // Runs the operation at once, and throws on a page or operation name that is not in the
      // table, so a wrong name in a tour makes the run reject.
      callPage(page: string, call: { name: string }) { (pages as Record<string, Record<string, () => void>>)[page]![call.name]!() },
    }
    return { screen, pages }
  }

  // The menus show how far the run got: sendSetting comes from the setup, before any stage, and
  // sendEmail from the first stage's action. The form opens in the second stage's action, so its
  // count is 1 only when the skip comes in the last stage.
  it.each([
    ['the first stage', 0, ['sendSetting'], 0],
    ['the second stage', 1, ['sendSetting', 'sendEmail'], 0],
    ['the last stage', 2, ['sendSetting', 'sendEmail'], 1],
  ])('a skip in %s ends the tour without that stage\'s action', async (_case, skipAt, menus, forms) => {
    const { screen, pages } = mailScreen()
    // With skipAt 1 this gives done, skipped, done; the third answer is never asked for, since the
    // facility is called skipAt + 1 times.
    const answers = [0, 1, 2].map((i) => (i === skipAt ? 'skipped' : 'done') as 'done' | 'skipped')
    const { facility } = fakeFacility(answers)
    const result = await runTour<MailScreen>(introList.email_auto_intro, screen, { page: fakePage(), facility, sleep: async () => {}, t })
    expect(result).toBe('skipped')
    expect(facility).toHaveBeenCalledTimes(skipAt + 1)
    expect(screen.menus).toEqual(menus)
    expect(pages.sendEmail.openAddMsg).toHaveBeenCalledTimes(forms)
  })

  it('writes a mail: settings, then contents, then the form\'s late fields, with their pauses', async () => {
    const { screen, pages } = mailScreen()
    const page = fakePage(['.first_intro', '.secont_intro', '.thirdly_intro'])
    // The form's fields enter the page when the second stage's action runs, so they were null when
    // the stages were built and must be found by the later lookup.
    pages.sendEmail.openAddMsg.mockImplementation(() => ['.instro_email_name', '.instro_email_theme', '.auto_email', '.email_save'].forEach((s) => page.add(s)))
    const sleeps: number[] = []
    const { facility, shown } = fakeFacility([])
    const result = await runTour<MailScreen>(introList.email_auto_intro, screen, { page, facility, sleep: async (ms) => { sleeps.push(ms) }, t })
    expect(result).toBe('done')
    // The 500 is the default after the first stage; the second stage sets its own 700, giving the
    // form longer to appear.
    expect(sleeps).toEqual([START_DELAY, 500, 700])
    expect(screen.menus).toEqual(['sendSetting', 'sendEmail'])
    expect(shown.map((stage) => stage.steps.map((step) => step.target))).toEqual([
      ['.first_intro', '.secont_intro'], ['.thirdly_intro'], ['.instro_email_name', '.instro_email_theme', '.auto_email', '.email_save'],
    ])
    expect(shown.map((stage) => stage.options.lastButton)).toEqual(['<guideFixed.next>', '<guideFixed.next>', undefined])
  })

  it('automates a task: the task list, then the add-task form', async () => {
    const { screen, pages } = mailScreen()
    const page = fakePage(['.email_add_task'])
    const late = ['.email_task_name', '.email_emailList', '.email_search_task', '.email_send_count', '.email_save_task']
    pages.taskEmail.openAddtask.mockImplementation(() => late.forEach((s) => page.add(s)))
    const { facility, shown } = fakeFacility([])
    await runTour<MailScreen>(introList.email_add_task_intro, screen, { page, facility, sleep: async () => {}, t })
    expect(screen.menus).toEqual(['taskEmail'])
    // The same list serves as the added selectors and the expected targets, so it must keep the
    // order of the steps in the tour's last stage.
    expect(shown.map((stage) => stage.steps.map((step) => step.target))).toEqual([['.email_add_task'], late])
  })

  it('shows a step whose target never came without one', async () => {
    const { screen } = mailScreen()
    const { facility, shown } = fakeFacility([])
    expect(await runTour<MailScreen>(introList.email_add_task_intro, screen, { page: fakePage(), facility, sleep: async () => {}, t })).toBe('done')
    // One step in the first stage and five in the second make six nulls: a missing target neither
    // drops its step nor stops the tour.
    expect(shown.flatMap((stage) => stage.steps.map((step) => step.target))).toEqual([null, null, null, null, null, null])
  })
})

describe('the markup of tour texts', () => {
  // In the breaks row the second break starts at index 5, exactly where the first one ended, so no
  // empty text part is put between them.
  it.each([
    ['plain', 'abc', [{ kind: 'text', text: 'abc' }]],
    ['bold inside', 'a<b>b</b>c', [{ kind: 'text', text: 'a' }, { kind: 'bold', text: 'b' }, { kind: 'text', text: 'c' }]],
    ['breaks', '1<br><br/>2', [{ kind: 'text', text: '1' }, { kind: 'break' }, { kind: 'break' }, { kind: 'text', text: '2' }]],
    ['other tags as text', '<i>x</i>', [{ kind: 'text', text: '<i>x</i>' }]],
  ])('%s', (_case, text, parts) => {
    expect(textParts(text)).toEqual(parts)
  })
})
