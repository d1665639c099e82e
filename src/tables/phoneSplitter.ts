import { createPhoneSplitter } from '@/core/utils/phoneSplitter'
import { countryData, cityData } from './countryData'

/** The splitter over the reference tables of countries and cities. */
export const splitPhoneNumber = createPhoneSplitter({ countryData, cityData })

export default splitPhoneNumber
