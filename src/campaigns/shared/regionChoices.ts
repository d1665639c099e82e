import type { SendingRegion } from '@/core/types/smsGateway'

/** The row the campaign form's region list starts with: every region at once. */
export const ALL_REGIONS: Readonly<SendingRegion> = { name: 'ALL', sending_region: '0', country_iso: '', country_iso3: 'all', english_name: 'all', status: 1 }

/** Both send forms' region choices, none ticked: the campaign form's with "ALL" first, the fast send's the regions alone. */
export function regionChoices(regions: readonly SendingRegion[]) {
  return {
    region: { options: [{ ...ALL_REGIONS }, ...regions], value: [] as string[] },
    fastRegion: { options: [...regions], value: [] as string[] },
  }
}
