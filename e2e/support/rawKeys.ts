import type { Page } from 'playwright-core'
import { featureTexts } from '../../src/app/texts.ts'
import coreCn from '../../src/core/i18n/texts/cn.ts'
import coreEn from '../../src/core/i18n/texts/en.ts'
import type { TextTree } from '../../src/core/i18n/types.ts'

function leafKeys(tree: TextTree, path: string, into: Set<string>): Set<string> {
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key
    if (typeof value === 'string') into.add(at)
    else leafKeys(value, at, into)
  }
  return into
}

/** Every text key of every table, in full (`area.key`). */
const KEYS: ReadonlySet<string> = [coreCn, coreEn, ...featureTexts.flatMap((t) => [t.cn, t.en, ...(t.fixed ? [t.fixed] : [])])]
  .reduce((keys, tree) => leafKeys(tree, '', keys), new Set<string>())

/** The text keys a page shows as they are, in its text or its labels: texts that were not loaded. */
export async function shownKeys(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const labels = [...document.querySelectorAll('[placeholder], [aria-label], [title]')]
      .flatMap((e) => ['placeholder', 'aria-label', 'title'].map((name) => e.getAttribute(name) ?? ''))
    return [document.body.innerText, ...labels].join('\n')
  })
  const words = shown.match(/[A-Za-z_$][\w$]*(?:\.[\w$]+)+/g) ?? []
  return [...new Set(words.filter((word) => KEYS.has(word)))]
}
