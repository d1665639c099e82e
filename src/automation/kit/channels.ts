import { LEAD_CHANNELS, type LeadChannel } from '@/core/types/autoTask'

/** The title key of each channel of a lead task. */
export const CHANNEL_TITLES: Record<LeadChannel, string> = {
  ins: 'automation.insChannel', fb: 'automation.fbChannel', gs: 'automation.globalSocial', gm: 'automation.googleMap', ym: 'automation.yandexMap',
}

/** A channel a card or detail shows: the row member and its title key. */
export interface ShownChannel { key: string; title: string }

/** The channels of a lead task, in the order shown. */
export const LEAD_SHOWN_CHANNELS: readonly ShownChannel[] = LEAD_CHANNELS.map((key) => ({ key, title: CHANNEL_TITLES[key] }))
