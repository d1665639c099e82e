/*
 * Checks the text a translation is built from and the decision whether to send it, and in which
 * language.
 */
import { describe, expect, it } from 'vitest'
import { array_to_text, translationPlan, type TranslationPlan } from './translation'

describe('the translation', () => {
  it.each<[string, string[], string]>([
    ['no lines', [], ''],
    ['one line', ['GREEN TEA'], 'GREEN TEA\n'],
    ['two lines', ['GREEN TEA', '100%'], 'GREEN TEA\n100%\n'],
  ])('joins %s, each followed by a line break', (_name, lines, text) => {
    expect(array_to_text(lines)).toBe(text)
  })

  // `choose` appears just when the language was empty. The last row passes the default's shown
  // name back in, and it goes out as it stands, not turned back into `zh-cn`.
  it.each<[string, string[] | undefined, string, TranslationPlan]>([
    ['no text lines', [], 'Deutsch', { send: false }],
    ['a record without texts', undefined, '', { send: false }],
    ['no language yet', ['A'], '', { send: true, language: 'zh-cn', choose: '中文（简体）' }],
    ['a chosen language', ['A'], 'Deutsch', { send: true, language: 'Deutsch' }],
    ['the stored default of an earlier result', ['A'], '中文（简体）', { send: true, language: '中文（简体）' }],
  ])('plans %s', (_name, texts, language, plan) => {
    expect(translationPlan(texts, language)).toEqual(plan)
  })
})
