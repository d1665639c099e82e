import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { scanSource } from '@/core/i18n/sourceTexts'
import { translate } from '@/core/i18n/translate'
import type { TextTree } from '@/core/i18n/types'
import { featureTexts } from '@/app/texts'
import { CENTRE_MENUS } from '../centre/menus'
import { splitLabel } from '../centre/splitLabels'
import cn from './cn'
import en from './en'

const keys = (tree: TextTree) => Object.keys(tree).sort()
// Areas as a window holds them: a few of their keys stand in the tables of the features that read them.
const WINDOW = buildPacks(featureTexts)
const area = (lang: 'cn' | 'en', name: string) => WINDOW[lang][name] as TextTree

describe('the sign-in text areas', () => {
  it.each([
    ['login', 57],
    ['orther', 7],
  ] as const)('%s holds %i keys, the same in both languages, none empty', (name, count) => {
    expect(keys(area('cn', name))).toHaveLength(count)
    expect(keys(area('en', name))).toEqual(keys(area('cn', name)))
    for (const table of [area('cn', name), area('en', name)]) {
      for (const value of Object.values(table)) expect(value).not.toBe('')
    }
  })

  it('keeps the leading blank of the link texts in English', () => {
    expect([en.login.tip2, en.login.tip4, en.login.tip11]).toEqual([' Retrieve password', ' Register an account', ' retrieve password'])
  })
})

const CENTRE = fileURLToPath(new URL('../centre', import.meta.url))
const SOURCES = (readdirSync(CENTRE, { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))

describe('the account-centre texts', () => {
  const packs = { cn: cn as unknown as TextTree, en: en as unknown as TextTree }
  const say = (lang: 'cn' | 'en', key: string, values: (string | number)[] = []) => translate(packs, lang, 'cn', key, values)

  it('every personal. key the screens use is in the Chinese table', () => {
    const used = SOURCES.flatMap((file) => scanSource(file, readFileSync(`${CENTRE}/${file}`, 'utf8')).keys.map((k) => k.key))
      .filter((key) => key.startsWith('personal.'))
    expect(used.length).toBeGreaterThan(50)
    expect(used.filter((key) => !Object.hasOwn(area('cn', 'personal'), key.slice('personal.'.length)))).toEqual([])
  })

  // The side menu builds its keys at run time, out of reach of the source scan.
  it.each(['cn', 'en'] as const)('every side-menu name is in the %s table', (lang) => {
    expect(CENTRE_MENUS.map((menu) => menu.text).filter((key) => !Object.hasOwn(packs[lang].personal as TextTree, key))).toEqual([])
  })

  it('the English table holds every Chinese key but the AI-call credit label', () => {
    expect(keys(cn.personal).filter((k) => !Object.hasOwn(en.personal, k))).toEqual(['5fr77o2f2fg2'])
  })

  it.each([
    ['en', 'personal.5fr77o2f2fg2', [], 'AI外贸电话积分'],
    ['cn', 'personal.5fr77o2f2fg2', [], 'AI外贸电话积分'],
    ['en', 'personal.totalNum', [12], 'Total 12'],
    ['cn', 'personal.totalNum', [12], '共 12 条'],
    ['en', 'personal.tip8', ['clerk'], expect.stringContaining('sub-account clerk?')],
    ['cn', 'personal.tip8', ['clerk'], expect.stringContaining('确定删除子账号 clerk 吗')],
    ['en', 'personal.5fr77o2f0sl0', [], 'Allocable  Quantity'],
    ['en', 'personal.toBeSent', [], 'to be sent'],
    ['cn', 'personal.toBeSent', [], '待查看'],
    ['en', 'personal.5fr7rv72mbg0', [], 'successful recharge'],
    ['cn', 'personal.不包含ai背景替换', [], '不包含ai背景替换'],
    ['en', 'personal.personal', [], 'Personal Center'],
    ['cn', 'personal.personal', [], '个人中心'],
  ] as const)('in %s, %s gives %s', (lang, key, values, text) => {
    expect(say(lang, key, [...values])).toEqual(text)
  })

  it.each([
    ['en', 'cancel', 'Cancel'], ['cn', 'cancel', '取 消'], ['en', 'sure', 'Sure'], ['cn', 'sure', '确 定'],
    ['en', 'exchange', 'exchange'], ['cn', 'exchange', '兑 换'],
  ] as const)('in %s the split %s button reads %s', (lang, label, text) => {
    expect(splitLabel((key) => say(lang, key), label)).toBe(text)
  })
})
