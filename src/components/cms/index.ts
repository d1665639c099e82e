export { default as CmsExplorer } from './CmsExplorer.vue'
export { default as QmExplorer } from './QmExplorer.vue'
export * from './explorer'
