/*
 * Lints short import samples with the repository's own ESLint configuration and compares what the
 * boundary rule rejects with what each case expects. A case pairs a path with source text, and the
 * helper lints the text as though it stood at that path, so the folder and the file suffix decide
 * the outcome. One ESLint instance is shared by the cases, and an empty expected list means the
 * import is permitted.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The repository's own lint set-up, so the cases check the boundaries as configured.
const eslint = new ESLint()

/**
 * Returns resolved targets, not specifiers as written: '@/customers' taken from core comes back as
 * src/customers/index. Samples have to parse, because ESLint reports a syntax error with a null
 * rule id, which the filter drops, and a case expecting an empty list would then pass without
 * testing its import.
 */
async function outside(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  // This relies on the rule's messages starting with the target path and a colon, so rewording
  // them changes what is cut out here.
  return result.messages
    .filter((m) => m.ruleId === 'boundaries/import-boundaries')
    .map((m) => m.message.slice(0, m.message.indexOf(':')))
}

describe('import boundaries', () => {
  // The path alone can change the verdict: '@/app/features' is reported from src/shell/x.ts but
  // not from src/shell/x.test.ts.
  it.each([
    ['core takes a subsystem by alias', 'src/core/start/x.ts', "import { feature } from '@/customers'", ['src/customers/index']],
    ['core takes a subsystem by a relative path', 'src/core/start/x.ts', "import '../../shell/styles/index.css'", ['src/shell/styles/index.css']],
    ['core takes a shared component', 'src/core/start/x.ts', "import SvgIcon from '@/components/SvgIcon.vue'", ['src/components/SvgIcon.vue']],
    ['core takes a reference table lazily', 'src/core/utils/x.ts', "export const load = () => import('@/tables/countryData')", ['src/tables/countryData']],
    ['core re-exports from the window root', 'src/core/x.ts', "export * from '../app/features'", ['src/app/features']],
    ['core takes core', 'src/core/start/x.ts', "import { env } from '../start/env'\nimport { i18n } from '@/core/i18n'", []],
    ['core takes libraries and the manifest', 'src/core/start/x.ts', "import axios from 'axios'\nimport pkg from '../../../package.json'", []],
    ['a subsystem takes another\'s index', 'src/account/login/x.ts', "import { TopMenu } from '@/shell'\nimport { feature } from '../../shell/index.ts'", []],
    ['a subsystem takes another\'s file', 'src/account/login/x.ts', "import TopMenu from '@/shell/TopMenu.vue'", ['src/shell/TopMenu.vue']],
    ['a subsystem takes a sibling under the same parent folder', 'src/leads/maps/x.ts', "import { rows } from '../networks/rows'", ['src/leads/networks/rows']],
    ['a subsystem takes its own files, core, components and tables', 'src/leads/maps/x.ts',
      "import { a } from './components/a'\nimport { b } from '@/leads/maps/b'\nimport { c } from '@/core/router'\nimport d from '@/components/AliIcon.vue'\nimport { e } from '@/tables/trees'", []],
    ['a subsystem takes the window root', 'src/shell/x.ts', "import { features } from '@/app/features'", ['src/app/features']],
    ['a subsystem\'s test takes the window root', 'src/shell/x.test.ts', "import { features } from '@/app/features'", []],
    ['the host takes a listed module', 'host/x.ts', "import { FRAME } from '../src/core/bridge/frames.ts'\nimport type { X } from '../src/core/types/store.ts'", []],
    ['the host takes window code', 'host/x.ts', "import { systemApi } from '../src/core/api/system'", ['src/core/api/system/index']],
    ['the local cloud takes a subsystem\'s model', 'localcloud/services/x.ts', "import type { Row } from '../../src/customers/model/records.ts'", ['src/customers/model/records']],
    ['the local cloud takes a shell file beside the listed one', 'localcloud/x.ts', "import { fcList } from '../src/shell/fcList.ts'", ['src/shell/fcList']],
    ['a host test meets the window code', 'host/x.test.ts', "import { createSystemStore } from '../src/core/store/systemStore.ts'", []],
  ])('%s', async (_name, file, code, expected) => {
    expect(await outside(file, code)).toEqual(expected)
  })
})
