// The lead-search kit that the lead searches build on: the search run and its parts.
export { failureText, SearchRun, type SearchRunOptions, type SearchScreen, type SearchState } from './searchRun'
