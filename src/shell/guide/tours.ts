/** The guide robot's three tours, and the stages each builds on its screen. */
import insIcon from './pictures/insTour.svg'
import mailWriteIcon from './pictures/mailWriteTour.svg'
import mailTaskIcon from './pictures/mailTaskTour.svg'
import type { TourStage, TourStep } from './tourTypes'

/** What the Instagram search screen offers the tour. */
export interface InsScreen {
  handlerViewTaskQueue(): void
}

/** What the mail-marketing screen offers the tours: its sub-view and its pages, by menu entry. */
export interface MailScreen {
  activeMenu: string
  /** Runs a page's operation now, or once the page has loaded. */
  callPage(page: string, call: { name: string; args: unknown[] }): void
}

interface StepPlan {
  target: string
  title?: string
  text: string
  late?: boolean
}

interface StagePlan<S> {
  kind: 'continue' | 'done'
  steps: StepPlan[]
  action?: (screen: S) => void
  pause?: number
}

export interface Tour<S> {
  icon: string
  /** Text key of the tour's name in the robot's panel. */
  title: string
  router_name: string
  /** Prepares the screen before the targets are looked up. */
  setup?: (screen: S) => void
  stages: StagePlan<S>[]
}

const DEFAULT_PAUSE = 500
const K = 'guideFixed.'

/** Calls a page operation of the mail screen, when the page offers it. */
function pageCall(screen: MailScreen, page: string, operation: string): void {
  screen.callPage(page, { name: operation, args: [] })
}

const ins: Tour<InsScreen> = {
  icon: insIcon,
  title: `${K}insTitle`,
  router_name: 'ins',
  stages: [
    {
      kind: 'continue',
      steps: [
        { target: 'input', title: `${K}ins1Title`, text: `${K}ins1` },
        { target: 'user-select', title: `${K}ins2Title`, text: `${K}ins2` },
        { target: 'search', title: `${K}ins3Title`, text: `${K}ins3` },
        { target: 'task', title: `${K}ins4Title`, text: `${K}ins4` },
      ],
      action: (screen) => screen.handlerViewTaskQueue(),
    },
    { kind: 'done', steps: [{ target: 'run_task', title: `${K}ins5Title`, text: `${K}ins5`, late: true }] },
  ],
}

const emailAuto: Tour<MailScreen> = {
  icon: mailWriteIcon,
  title: `${K}autoTitle`,
  router_name: 'email',
  setup: (screen) => { screen.activeMenu = 'sendSetting' },
  stages: [
    {
      kind: 'continue',
      steps: [
        { target: 'first_intro', title: `${K}auto1Title`, text: `${K}auto1` },
        { target: 'secont_intro', title: `${K}auto2Title`, text: `${K}auto2` },
      ],
      action: (screen) => { screen.activeMenu = 'sendEmail' },
    },
    {
      kind: 'continue',
      steps: [{ target: 'thirdly_intro', title: `${K}auto3Title`, text: `${K}auto3` }],
      action: (screen) => pageCall(screen, 'sendEmail', 'openAddMsg'),
      pause: 700,
    },
    {
      kind: 'done',
      steps: [
        { target: 'instro_email_name', text: `${K}auto4`, late: true },
        { target: 'instro_email_theme', text: `${K}auto5`, late: true },
        { target: 'auto_email', title: `${K}auto6Title`, text: `${K}auto6`, late: true },
        { target: 'email_save', text: `${K}auto7`, late: true },
      ],
    },
  ],
}

const emailTask: Tour<MailScreen> = {
  icon: mailTaskIcon,
  title: `${K}taskTitle`,
  router_name: 'email',
  setup: (screen) => { screen.activeMenu = 'taskEmail' },
  stages: [
    {
      kind: 'continue',
      steps: [{ target: 'email_add_task', text: `${K}task1` }],
      action: (screen) => pageCall(screen, 'taskEmail', 'openAddtask'),
    },
    {
      kind: 'done',
      steps: [
        { target: 'email_task_name', text: `${K}task2`, late: true },
        { target: 'email_emailList', text: `${K}task3`, late: true },
        { target: 'email_search_task', text: `${K}task4`, late: true },
        { target: 'email_send_count', title: `${K}task5Title`, text: `${K}task5`, late: true },
        { target: 'email_save_task', text: `${K}task6`, late: true },
      ],
    },
  ],
}

export const introList = {
  ins_intro: ins,
  email_auto_intro: emailAuto,
  email_add_task_intro: emailTask,
} as const

export type TourKey = keyof typeof introList

/** The routes whose screens the robot stands on. */
export const GUIDED_ROUTES: readonly string[] = ['ins', 'email']

/** A selector for a step's target: the first input field, or the first element with the class. */
export const selectorOf = (target: string): string => (target === 'input' ? 'input' : `.${target}`)

/** The stages of a tour, with each step's target as the page holds it now. */
export function buildStages<S>(tour: Tour<S>, find: (target: string) => Element | null): TourStage<S>[] {
  return tour.stages.map((stage) => ({
    kind: stage.kind,
    action: stage.action,
    pause: stage.pause ?? DEFAULT_PAUSE,
    steps: stage.steps.map((plan): TourStep => ({
      element: find(plan.target),
      target: plan.target,
      title: plan.title,
      text: plan.text,
      ...(plan.late ? { name: plan.target } : {}),
    })),
  }))
}
