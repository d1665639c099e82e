import { readFileSync } from 'node:fs'
import type { SeedSocialContact } from '../socialMedia/contactData.ts'

/** The seeded Facebook pages that a contact-search task of the cloud type "facebook" answers from. */
export const FACEBOOK_CLOUD_TYPE = 'facebook'

const SEED_FILE = new URL('../../data/facebookPages.json', import.meta.url)
let loaded: SeedSocialContact[] | null = null

export function facebookPages(): SeedSocialContact[] {
  loaded ??= JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedSocialContact[]
  return loaded
}
