import type { SeedSocialContact } from '../socialMedia/contactData.ts'
import { seedFile } from '../seedFile.ts'

/** The seeded Facebook pages that a contact-search task of the cloud type "facebook" answers from. */
export const FACEBOOK_CLOUD_TYPE = 'facebook'

export const facebookPages = seedFile<SeedSocialContact[]>(new URL('../../data/facebookPages.json', import.meta.url))
