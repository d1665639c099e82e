// What other subsystems use of the shell, apart from the feature module (kept out of the start's index).
/** The title bar's menu, also shown on the sign-in screen. */
export { default as TopMenu } from './TopMenu.vue'
export { createDataCentre, type DataCentre } from './notices/dataCentre'
