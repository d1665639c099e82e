import type { AutomateTask, ChannelBlock, CollectingStatus } from '@/core/types/autoTask'
import { byCode } from './taskStatus'

/** The card's colour by collection status: blue while collecting, green once collected, red otherwise. */
export const FAILED_BACKGROUND = '#eeacac'
const BACKGROUNDS: Record<CollectingStatus, string> = { 1: '#f1f7fe', 2: '#9af1c2', 3: FAILED_BACKGROUND, 4: FAILED_BACKGROUND }
export const cardBackground = (status: unknown): string => byCode(BACKGROUNDS, status) ?? FAILED_BACKGROUND

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** "Total": every address and number the task collected. */
export const totalFigures = (task: AutomateTask) => ({ emails: count(task.task_emails_result_counts), phones: count(task.task_phones_result_counts) })

/** "Marketable": the filtered counts; phones fall back to the total only while no filtered count is known (a known 0 is 0). */
export function marketableFigures(task: AutomateTask) {
  const known = task.task_phones_filter_counts !== undefined && task.task_phones_filter_counts !== null && String(task.task_phones_filter_counts) !== ''
  return { emails: count(task.task_emails_filter_counts), phones: count(known ? task.task_phones_filter_counts : task.task_phones_result_counts) }
}

/** A channel is still collecting at "0" and "1"; any other status has stopped it. */
export const stillCollecting = (block: Pick<ChannelBlock, 'status'>): boolean => ['0', '1'].includes(String(block.status ?? ''))

/** The icon of each channel of the strip. */
export const CHANNEL_ICONS: Record<string, string> = {
  ins: 'instagram', fb: 'facebook', gs: 'social', gm: 'google1', ym: 'yandex-search', bd: 'exhibition', cd: 'customs',
}

/** How far the strip moves for one wheel turn: one notch is 100 px, whatever the wheel reports. */
export const STRIP_STEP = 100
export const stripScrolled = (left: number, deltaY: number): number => left + STRIP_STEP * Math.max(-1, Math.min(1, deltaY))
