/**
 * The system requests, loaded with the first of them: a screen that draws before it asks
 * anything (the sign-in form, the title bar) keeps axios and the catalogue out of its start.
 */
export const loadSystemApi = () => import('./index').then((m) => m.systemApi)
