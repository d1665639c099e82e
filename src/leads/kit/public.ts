// The lead-search kit that the lead searches build on: the search run, the bar, the area picker,
// the breadcrumb and the shared result columns.
export { failureText, SearchRun, type SearchRunOptions, type SearchScreen, type SearchState } from './searchRun'
export { barTexts, type BarSetup, type BarStatus, type BarTexts } from './barTexts'
export { default as LeadSearchBar } from './components/LeadSearchBar.vue'
export { default as AreaCascader } from './components/AreaCascader.vue'
export { default as LeadBreadcrumb, type Crumb } from './components/LeadBreadcrumb.vue'
export { mapSearchMixins, type HistoryFields } from './mapSearchMixins'
export { leadTableMixins } from './leadTableMixins'
export { linkTarget, openSignedInCrm, sourceIconClass } from './leadTable'
export { SocketSearch, type SocketSearchOptions } from './socketSearch'
