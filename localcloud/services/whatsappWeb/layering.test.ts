import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))
const services = resolve(here, '..')
const IMPORT = /^\s*(?:import|export)\b[^'"\n]*?from\s+'(\.[^']+)'/gm

/** Every local module a module reaches through its relative imports, itself left out. */
function reached(start: string): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length > 0) {
    const file = todo.pop()!
    if (!existsSync(file)) continue
    for (const [, path] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolve(dirname(file), path!)
      if (!seen.has(next)) {
        seen.add(next)
        todo.push(next)
      }
    }
  }
  return seen
}

describe('the stand-in WhatsApp directory', () => {
  // The automation reads the directory; the directory must not read the automation back.
  it('reaches no module of the automation', () => {
    const modules = readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    const into = modules.flatMap((f) => [...reached(join(here, f))].filter((m) => m.startsWith(join(services, 'automation'))).map((m) => `${f} -> ${relative(services, m)}`))
    expect(into).toEqual([])
  })
})
