export { default as QmPager } from './QmPager.vue'
export { PAGER_LAYOUTS } from './layouts'
