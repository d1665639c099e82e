import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svgSprite } from './scripts/vite/svgSprite.ts'
import { spriteSources } from './scripts/vite/spriteSources.ts'
import { routePreload } from './scripts/vite/routePreload.ts'
import { readStartScreens } from './scripts/vite/startRoutes.ts'
import { compileHints, startGroups } from './scripts/vite/startChunks.ts'
import { laidOutStartModules, startScreenGroup } from './scripts/vite/startScreenChunks.ts'
import { quietStart } from './scripts/vite/quietStart.ts'
import { iconGroup, iconModules } from './scripts/vite/iconModules.ts'
import { builtOnOpen } from './scripts/vite/builtOnOpen.ts'
import { fontWarmUp } from './scripts/vite/fontWarmUp.ts'
import { AFTER_PAINT, WINDOWS_PAGE as page } from './scripts/vite/windowsPage.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
// The screens of the addresses a window opens on, as the route tables mark them (`meta.start`).
const startScreens = readStartScreens(src)

/** The windows' build; `startModules` names the start chunk of each module the start screens share. */
function windowsConfig(startModules: ReadonlyMap<string, string>): UserConfig {
  return {
    root: src,
    base: '/',
    publicDir: join(src, 'public'),
    resolve: {
      alias: [
        { find: '@', replacement: src },
        // The runtime-only build for every importer.
        { find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-bundler.js' },
      ],
    },
    plugins: [
      vue(),
      // One module per kit icon, so that each goes with the screens drawing it.
      iconModules(),
      // Each screen imports the kit's components and directives it draws, each with its own style
      // sheet. Our own components stay registered as they are (no folders scanned). The kit's sheets
      // load after the global stylesheet, so its overrides of kit rules are the more specific.
      // "elMsgItem" is the news list's own card. Selects, menus and popovers build their panels on first open.
      components({ dirs: [], dts: false, resolvers: builtOnOpen(ElementPlusResolver({ importStyle: 'css', exclude: /^ElMsgItem$/ }), join(src, 'app/kit')) }),
      svgSprite(spriteSources(src)),
      // Both add a script at the top of the page, the later one above: the route preload's requests go
      // out first, then the interface font is warmed up.
      fontWarmUp(page, join(src, 'shell/styles/fonts.css'), '--qm-font-family'),
      // Fetched beside the entry rather than after it.
      routePreload(page, startScreens),
      compileHints(page, startScreens),
      quietStart(),
    ],
    // Workers are started as modules (`type: 'module'`), so they are bundled as such.
    worker: { format: 'es' },
    build: {
      outDir: fileURLToPath(new URL('./dist', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: {
        // The harness page hosts shared components for the browser tests; the host serves it in test mode only.
        input: { main: join(src, 'index.html'), harness: join(src, 'harness', 'index.html') },
        output: {
          codeSplitting: {
            groups: [
              ...startGroups(src),
              startScreenGroup(startModules),
              // Once the start's modules are placed: in the first pass, one chunk of icons would hold the start's too.
              ...(startModules.size ? [iconGroup(startModules)] : []),
            ],
          },
        },
      },
      chunkSizeWarningLimit: 4096,
    },
  }
}

// Which modules the start screens share only the bundler's own layout says: a build follows a first pass of itself.
export default defineConfig(async ({ command }) => {
  const plain = windowsConfig(new Map())
  return command === 'build' ? windowsConfig(await laidOutStartModules(plain, page, startScreens, AFTER_PAINT)) : plain
})
