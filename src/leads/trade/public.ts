// What other subsystems use of the trade data, apart from the feature module (kept out of the start's index).
// The customs gather form of business automation cleans its query the same way.
export { prams_handler } from './customs/query'
export { allSourceIds, allSourceNames, allSourcesChosen, boundOf, dayDigits, dayRange, defaultQuery, idsOfNames, type Bound, type CustomsQuery } from './customs/query'
