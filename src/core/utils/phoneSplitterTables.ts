import { countryData, cityData } from '@/tables/countryData'
import { createPhoneSplitter } from './phoneSplitter'

/** The splitter over the reference tables of countries and cities. */
export const splitPhoneNumber = createPhoneSplitter({ countryData, cityData })

export default splitPhoneNumber
