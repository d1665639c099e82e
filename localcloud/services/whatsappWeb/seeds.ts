import { seededBusinessPhones, seededLeadPhones } from '../leadSeeds.ts'
import { demoPhones } from '../contacts/seed/seedDemo.ts'

/**
 * What the stand-in WhatsApp Web knows of the world beyond its sessions: groups that take members
 * by invitation, published on the sites the web search finds them on, and the numbers that have
 * a WhatsApp account (any other number has none).
 */
export interface SeededInvite {
  code: string
  name: string
  /** The sites that publish the invitation, bare domains. */
  sites: readonly string[]
  keywords: readonly string[]
}

export const GROUP_INVITES: readonly SeededInvite[] = [
  { code: 'HairWig01Traders', name: 'Wig traders', sites: ['facebook.com'], keywords: ['wig'] },
  { code: 'HairWig02Lagos', name: 'Lagos wig buyers', sites: ['facebook.com', 'twitter.com'], keywords: ['wig'] },
  { code: 'HairWig03Accra', name: 'Accra hair market', sites: ['facebook.com'], keywords: ['wig', 'scafr'] },
  { code: 'Scarf01Istanbul', name: 'Scarf wholesale Istanbul', sites: ['facebook.com', 'twitter.com'], keywords: ['scafr'] },
  { code: 'Scarf02Dubai', name: 'Dubai scarves', sites: ['twitter.com'], keywords: ['scafr'] },
  { code: 'HairWig04Nairobi', name: 'Nairobi wigs', sites: ['twitter.com'], keywords: ['wig'] },
]

export const WHATSAPP_NUMBERS: readonly string[] = [
  '8613800138001', '8613800138003', '4915100000011', '4915100000013', '12125550101', '12125550103', '919876543211',
]

/** The numbers of the seeded leads the automation gathers, unchecked unless the seed says otherwise. */
export function leadPhones(): { full: string; is_wt: number }[] {
  return [...seededLeadPhones(), ...seededBusinessPhones()].map((p) => ({ full: `${p.code}${p.number}`.replace(/\D/g, ''), is_wt: p.is_wt ?? 0 }))
}

/**
 * Every number with WhatsApp: the ones above, and the demo contacts' and the seeded leads' own,
 * so a check agrees with their records: those marked as having WhatsApp have it, those marked as
 * having none have none, and of the unchecked ones those ending in an odd digit have it.
 */
export function whatsAppNumbers(phones = [...demoPhones(), ...leadPhones()]): Set<string> {
  const known = new Set(WHATSAPP_NUMBERS)
  const none = new Set(phones.filter((p) => p.is_wt === 2).map((p) => p.full))
  for (const { full, is_wt } of phones) {
    if (full !== '' && !none.has(full) && (is_wt === 1 || (is_wt === 0 && /[13579]$/.test(full)))) known.add(full)
  }
  return known
}
