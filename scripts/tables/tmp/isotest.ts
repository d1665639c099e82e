/*
 * Prints rows whose third field gives no alpha-2 code; name lookups need the locale registered
 * first.
 */
import countries from 'i18n-iso-countries'
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' }
import { COUNTRY_ROWS } from '../sources/countryRows.ts'
countries.registerLocale(en)
for (const [c, , e] of COUNTRY_ROWS) { const a = countries.getAlpha2Code(e, 'en'); if (!a) console.log(c, e) }
