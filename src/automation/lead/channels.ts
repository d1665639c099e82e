import type { LeadChannel } from '@/core/types/autoTask'

/** The title key of each channel of a lead task. */
export const CHANNEL_TITLES: Record<LeadChannel, string> = {
  ins: 'automation.insChannel', fb: 'automation.fbChannel', gs: 'automation.globalSocial', gm: 'automation.googleMap', ym: 'automation.yandexMap',
}

