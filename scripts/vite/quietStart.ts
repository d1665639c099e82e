// Two libraries throw and catch an exception as their modules load. Where a debugger is attached
// (devtools, the browser tests, the benchmark), the first exception thrown in a script has V8
// parse that script again for its source positions, several milliseconds on the window's start
// each. These rewrites make the same checks without throwing.
import type { Plugin } from 'vite'

export interface Rewrite {
  /** The library's module. */
  module: RegExp
  find: string
  replace: string
}

export const REWRITES: Rewrite[] = [
  {
    // lodash-es's tag check: assigning over a built-in's read-only Symbol.toStringTag throws in a
    // module's strict code; Reflect.set reports the same failure as false.
    module: /node_modules[\\/]lodash-es[\\/]_getRawTag\.js$/,
    find: `  try {
    value[symToStringTag] = undefined;
    var unmasked = true;
  } catch (e) {}`,
    replace: `  try {
    var unmasked = Reflect.set(value, symToStringTag, undefined);
  } catch (e) {}`,
  },
  {
    // vue-router's saved scroll positions: a window's first page has none, and JSON.parse(undefined) throws.
    module: /node_modules[\\/]vue-router[\\/]dist[\\/][^\\/]+\.js$/,
    find: `		return assign({}, JSON.parse(sessionStorage[SCROLL_KEY]));`,
    replace: `		const saved = sessionStorage[SCROLL_KEY];
		return saved === undefined ? {} : assign({}, JSON.parse(saved));`,
  },
]

/** The rewritten code, and which rewrites it took. */
export function rewrite(id: string, code: string, rewrites: Rewrite[] = REWRITES): { code: string; applied: Rewrite[] } {
  const applied: Rewrite[] = []
  for (const r of rewrites) {
    if (!r.module.test(id) || !code.includes(r.find)) continue
    code = code.replace(r.find, r.replace)
    applied.push(r)
  }
  return { code, applied }
}

export function quietStart(rewrites: Rewrite[] = REWRITES): Plugin {
  const applied = new Set<Rewrite>()
  return {
    name: 'corvantide-quiet-start',
    apply: 'build',
    buildStart() { applied.clear() },
    transform(code, id) {
      const result = rewrite(id, code, rewrites)
      if (result.applied.length === 0) return null
      result.applied.forEach((r) => applied.add(r))
      return { code: result.code, map: null }
    },
    buildEnd(error) {
      if (error) return
      // A library update that changed the code: the rewrite is to be brought up to date or dropped.
      const missed = rewrites.filter((r) => !applied.has(r))
      if (missed.length) this.error(`quiet start: no module took the rewrite for ${missed.map((r) => String(r.module)).join(', ')}`)
    },
  }
}
