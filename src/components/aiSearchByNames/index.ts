export { default as AiSearchDataByNames } from './AiSearchDataByNames.vue'
export * from './lookup'
