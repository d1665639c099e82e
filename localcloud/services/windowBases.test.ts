/*
 * Checks that each base address the window's request services ask for is served by the local
 * cloud, and from the folder of the same name. The window's side comes from `windowServiceBases`
 * as pairs of file and key, the cloud's from `cloudServices` and each folder's index. The second
 * suite tests the source reader on short texts.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DATA_API_ADDRESS } from '../../src/core/types/settingGroups/messaging.ts'
import { servicesIn, sourceOf, windowServiceBases } from '../testing/serviceBases.ts'
import type { CloudService } from '../context.ts'
import { cloudServices } from './index.ts'

describe("the window's request services and the cloud's", () => {
  it('serves the base address of every createService of the window under a service of that name', () => {
    const bases = windowServiceBases()
    const served = new Set(cloudServices.map((service) => service.name))
    // One known file must be found; with an empty search the next check would pass on nothing.
    expect(bases.map((b) => b.file)).toContain('src/core/api/system/service.ts')
    expect(bases.filter((b) => !served.has(b.key))).toEqual([])
  })

  it('gives the folder of each window service a cloud folder of the same name', () => {
    // The folder is the fourth path segment: `src/core/api/system/service.ts` gives `system`.
    const folders = new Set(windowServiceBases().map((b) => b.file.split('/')[3]!))
    const cloudFolder = (name: string) => new URL(`./${name}/index.ts`, import.meta.url)
    expect([...folders].filter((name) => !existsSync(cloudFolder(name)))).toEqual([])
  })

  // The one window service whose base the Parts give to another area: the contact data go
  // through the system service's address.
  const CROSSINGS: readonly string[] = ['src/core/api/contacts/service.ts asks SYSTEMURL']

  it('serves the base of each window service from the cloud folder of the same name', async () => {
    // Mismatches are gathered and compared at the end, so one run names them all.
    const elsewhere: string[] = []
    for (const { file, key } of windowServiceBases()) {
      // File and key must both match to be skipped; the contacts service asking for another base
      // would still be checked.
      if (CROSSINGS.includes(`${file} asks ${key}`)) continue
      const folder = file.split('/')[3]!
      const cloud = await import(`./${folder}/index.ts`) as { services?: readonly CloudService[] }
      const names = (cloud.services ?? []).map((service) => service.name)
      if (!names.includes(key)) elsewhere.push(`${file} asks ${key}; localcloud/services/${folder}/ serves ${names.join(', ') || 'nothing'}`)
    }
    expect(elsewhere).toEqual([])
  })
})

describe('reading the base of a createService', () => {
  // Only the setting's name counts as the key: a base built from `env('EMAILTEMPURL')` and `/api`
  // reads as `EMAILTEMPURL`.
  it.each([
    ['a text', "createService({ base: 'SYSTEMURL', reply })", ['SYSTEMURL']],
    ['a constant of the file', "const BASE = 'UTILURL'\nconst s = createService({ base: BASE })", ['UTILURL']],
    ['a constant of another module', "import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'\ncreateService({ base: DATA_API_ADDRESS })", [DATA_API_ADDRESS]],
    ['a function that reads the setting', "createService({ base: () => `${env('EMAILTEMPURL')}/api` })", ['EMAILTEMPURL']],
    ['a service inside a function', "export function make() { return createService<X>({ timeout: 1, base: 'SEARCHURL' }) }", ['SEARCHURL']],
    ['a service without a base', 'createService({ reply: bodyAsItStands })', []],
  ])('reads %s', (_, text, keys) => {
    expect(servicesIn(sourceOf(text)).map((s) => s.key)).toEqual(keys)
  })

  // An unreadable base must throw; if it were skipped, the checks above would pass without seeing
  // that service.
  it.each([
    ['a base it cannot follow', "createService({ base: pick('x') })", "cannot read the base address pick('x')"],
    ['a spec that is not written out', 'createService(spec)', 'takes its spec as an object literal'],
  ])('refuses %s', (_, text, message) => {
    expect(() => servicesIn(sourceOf(text))).toThrow(message)
  })
})
