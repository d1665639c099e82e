// The windows' page and what each window loads by itself, for the build and the checks of its output.

/** The windows' page, a path under the project. */
export const WINDOWS_PAGE = 'src/index.html'

/** Screens (paths under `src/`) every window's title bar loads once it has painted. */
export const AFTER_PAINT: readonly string[] = ['shell/TitleMenu.vue']
