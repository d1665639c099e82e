// The first layout of a window's first screen looked up the faces of the interface font (each family
// of the list it does not find, then the Chinese face, in each weight) and opened their files. A
// small script in the page lays out a hidden line in those faces while the page still waits for its
// scripts, so the first screen finds them open.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The weights the first screens draw text in. */
export const WARM_WEIGHTS = [400, 500, 700] as const

/** The value of the custom property `name` (letters, digits and hyphens only) in a style sheet's text. */
export function cssVariable(css: string, name: string): string {
  const found = new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(css)
  if (!found) throw new Error(`font warm-up: no ${name} in the style sheet`)
  return found[1].replace(/\s+/g, ' ').trim()
}

/** The page's script: one hidden line per weight, Chinese and Latin, laid out once in a task of its own. */
export function warmUpScript(fontFamily: string): string {
  const line = WARM_WEIGHTS.map((weight) => `<span style="font-weight:${weight}">文A</span>`).join('')
  const style = `position:absolute;top:0;left:0;visibility:hidden;font-size:14px;font-family:${fontFamily}`
  return `setTimeout(function () {
  var box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = ${JSON.stringify(style)};
  box.innerHTML = ${JSON.stringify(line)};
  document.documentElement.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
}, 0);`
}

/** Adds the script to the page `page`, with the font list `variable` of the style sheet `sheet`. */
export function fontWarmUp(page: string, sheet: string, variable: string): Plugin {
  return {
    name: 'corvantide-font-warm-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.replace(/\\/g, '/').endsWith(page)) return undefined
        const family = cssVariable(readFileSync(sheet, 'utf8'), variable)
        return [{ tag: 'script', children: warmUpScript(family), injectTo: 'head-prepend' }]
      },
    },
  }
}
