/**
 * The country and area table of the address and contact crawls: per country its dialling code
 * and per area the local codes its crawler searches under. The AI finder reads the same table
 * as countries with their area names.
 */
import type { CityCodeCountry, CountryAreas } from '../../src/core/bridge/operations/index.ts'

export const CITY_CODES: Readonly<Record<string, CityCodeCountry>> = {
  Spain: { code: '34', phone_code: ['34'], area: { Madrid: ['91'], Barcelona: ['93'], Valencia: ['96'] } },
  Germany: { code: '49', phone_code: ['49'], area: { Berlin: ['30'], Munich: ['89'], Hamburg: ['40'] } },
  'United Kingdom': { code: '44', phone_code: ['44'], area: { London: ['20'], Manchester: ['161'] } },
  'United States': { code: '1', phone_code: ['1'], area: { 'New York': ['212', '718'], Chicago: ['312'], Miami: ['305'] } },
  France: { code: '33', phone_code: ['33'], area: { Paris: ['1'], Lyon: ['4'] } },
  Italy: { code: '39', phone_code: ['39'], area: { Rome: ['06'], Milan: ['02'] } },
}

/** The table as the AI finder reads it: one entry per country, its areas by name. */
export const countryAreas = (): CountryAreas[] => Object.entries(CITY_CODES).map(([name, country]) => ({
  country_name: name, country_phone_code: country.code, country_area_list: Object.keys(country.area),
}))
