import type { FormItemRule } from 'element-plus'
import { ROBOT_SECTIONS, type ExtraOption, type RobotSection } from '@/core/types/robot'
import type { Fields } from '@/core/types/request'

export type InfoMode = 'simple' | 'detailed'

/** The robot tab's form: the simple mode's two fields and the detailed mode's nine. */
export interface RobotForm {
  company_name: string
  info: string
  extra_option: ExtraOption
}

export const emptyExtra = (): ExtraOption =>
  Object.fromEntries([['company_name', ''], ...ROBOT_SECTIONS.map((key) => [key, ''])]) as ExtraOption

export const emptyForm = (): RobotForm => ({ company_name: '', info: '', extra_option: emptyExtra() })

/** The information limit when the settings give none. */
export const DEFAULT_INFO_LIMIT = 1000

/** The chosen domain after Reset: saved without `domain` and `is_used`. */
export const RESET_DOMAIN = '0'

/**
 * Reads loaded settings into the form: sectioned text (any section key followed by a colon)
 * opens the detailed mode, each found section running to the next found marker; else the simple
 * mode. The fields the text does not name keep their values.
 */
export function readInfo(form: RobotForm, info: string, companyName: string): { mode: InfoMode; form: RobotForm } {
  const found = ROBOT_SECTIONS
    .map((key) => ({ key, at: info.indexOf(`${key}:`) }))
    .filter((hit) => hit.at >= 0)
  if (found.length === 0) return { mode: 'simple', form: { ...form, company_name: companyName, info } }
  const extra: ExtraOption = { ...form.extra_option, company_name: companyName }
  found.forEach((hit, i) => {
    const next = found[i + 1]
    extra[hit.key] = info.slice(hit.at + hit.key.length + 1, next ? next.at : undefined)
  })
  return { mode: 'detailed', form: { ...form, extra_option: extra } }
}

/** The detailed mode's shared rule: at least two of its nine fields hold more than blanks. */
export const REQUIRED_DETAILED = 2

export const filledDetailed = (extra: ExtraOption): number =>
  (['company_name', ...ROBOT_SECTIONS] as const).filter((key) => extra[key].trim() !== '').length

export const detailedEnough = (extra: ExtraOption): boolean => filledDetailed(extra) >= REQUIRED_DETAILED

/** The messages of the detailed mode's rules. */
export interface DetailedMessages { name: string; shared: string }

/**
 * The detailed mode's rules by form path: the name's own, and the shared rule on each of the
 * eight sections, which reads the whole of `extra` as it stands when it runs.
 */
export function detailedModeRules(extra: () => ExtraOption, messages: DetailedMessages): Record<string, FormItemRule[]> {
  const shared: FormItemRule = {
    trigger: 'blur',
    validator: (_rule, _value, done) => (detailedEnough(extra()) ? done() : done(new Error(messages.shared))),
  }
  return {
    'extra_option.company_name': [{ required: true, message: messages.name, trigger: 'blur' }],
    ...Object.fromEntries(ROBOT_SECTIONS.map((key) => [`extra_option.${key}`, [shared]])),
  }
}

/** The body the check sends: the mode's fields only. */
export function infoBody(form: RobotForm, mode: InfoMode): Fields {
  if (mode === 'simple') return { company_name: form.company_name, info: form.info }
  return { extra_option: { ...form.extra_option } }
}

export interface ShopChoice {
  domain: string
  products: readonly unknown[]
  fileCall: string
}

/** The save body: the mode's fields and the shop choice; a domain of "0" is left out. */
export function saveBody(form: RobotForm, mode: InfoMode, choice: ShopChoice): Fields {
  const body: Fields = { ...infoBody(form, mode), product_list: [...choice.products], file_call_used: choice.fileCall }
  if (choice.domain !== RESET_DOMAIN) {
    body.domain = choice.domain
    body.is_used = choice.domain
  }
  return body
}

/** The file-call domain a save keeps: only while it is the chosen shop. */
export const keptFileCall = (domain: string, fileCall: string): string => (domain === fileCall ? fileCall : '')

export type SectionKey = RobotSection
