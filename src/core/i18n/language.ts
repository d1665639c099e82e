import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { Language as ElementLocale } from 'element-plus/es/locale/index'
import 'dayjs/locale/zh-cn'
import { translate, valueList } from './translate'
import type { LangCode, TextTree, TextValue } from './types'

/** Storage key of the chosen language. */
export const LANG_KEY = 'LANG'
export const DEFAULT_LANG: LangCode = 'cn'

const DAYJS_LOCALES: Readonly<Record<string, string>> = { cn: 'zh-cn', en: 'en' }

/** The language tag of each pack, for the page's `lang`: screen readers and axe know no "cn". */
export const LANG_TAGS: Readonly<Record<LangCode, string>> = { cn: 'zh-CN', en: 'en' }

/**
 * What a switch does outside the language instance. The storage object and the bridge are built
 * elsewhere, so start-up hands them in through `configure`:
 * - `readLang`: the text stored under `LANG`, or null/undefined when none is stored;
 * - `storeLang`: writes the code under `LANG` in the window's key-value storage;
 * - `tellMain`: the one-way notice to the main process carrying `{ locale: code }`;
 * - `announce`: `$addStorageEvent(LANG_KEY, code)`, which stores the value again and raises the
 *   in-window "LANG_CHANGE" event;
 * - `expose` (optional): publishes the instance, `initLang` and `changeLang` on the window object
 *   (default: assigns them to `window`);
 * - `body` (optional): the element that carries the `lang-<code>` class and, with its page, the
 *   `lang` tag (default: document.body).
 */
export interface LanguageEffects {
  readLang(): string | null | undefined
  storeLang(code: LangCode): void
  tellMain(code: LangCode): void
  announce(key: typeof LANG_KEY, code: LangCode): void
  expose?(members: WindowLanguageMembers): void
  body?(): HTMLElement
}

export interface WindowLanguageMembers {
  i18n: Language
  initLang: () => boolean
  changeLang: (code?: string | null) => boolean
}

export type TranslateFn = (key: string, ...values: (TextValue | readonly TextValue[])[]) => string

export interface Language {
  /** The current language; templates that read `t` redraw when it changes. */
  readonly locale: Ref<LangCode>
  readonly fallbackLocale: LangCode
  /** The packs in use; `setMessages` replaces them. */
  readonly messages: Readonly<Record<LangCode, TextTree>>
  /** Text of a key in the current language, else Chinese, else the key; `{0}`… filled. */
  readonly t: TranslateFn
  /** The record the control kit reads its own texts from, following the language. */
  readonly elementLocale: ComputedRef<ElementLocale>
  configure(effects: LanguageEffects): void
  /** Replaces the packs, as the window's start does once it has the features' texts. */
  setMessages(next: Readonly<Record<LangCode, TextTree>>): void
  /** Switches the language; true when a switch took place. */
  changeLang(code?: string | null): boolean
  /** Applies the stored language, or Chinese when none is stored. */
  initLang(): boolean
  /** The stored language text, or undefined before the first switch. */
  getLang(): string | undefined
  /** The packs' `options` records, English first. */
  langOptions(): { title: string; key: LangCode }[]
}

export interface LanguageOptions {
  messages: Readonly<Record<LangCode, TextTree>>
  /** Pack order of the language menu. */
  order: readonly LangCode[]
  elementLocales: Readonly<Record<LangCode, ElementLocale>>
  effects?: LanguageEffects
}

function isPackCode(code: string, messages: Readonly<Record<string, TextTree>>): code is LangCode {
  return Object.hasOwn(messages, code)
}

function exposeOnWindow(members: WindowLanguageMembers): void {
  Object.assign(window, members)
}

export function createLanguage(options: LanguageOptions): Language {
  const { order } = options
  const locale = ref<LangCode>(DEFAULT_LANG)
  // Shallow: the packs are replaced whole, never changed in place.
  const packs = shallowRef(options.messages)
  let effects: LanguageEffects | undefined = options.effects

  const t: TranslateFn = (key, ...values) =>
    translate(packs.value, locale.value, DEFAULT_LANG, key, valueList(values))

  // The kit's texts are the `el` area of the packs, so it follows every switch.
  const elementLocale = computed(() => options.elementLocales[locale.value])

  function need(): LanguageEffects {
    if (!effects) throw new Error('language effects are not configured: call configure() at start-up')
    return effects
  }

  function changeLang(code?: string | null): boolean {
    const next = code || DEFAULT_LANG
    const dayjsLocale = DAYJS_LOCALES[next]
    if (dayjsLocale) dayjs.locale(dayjsLocale)
    if (!isPackCode(next, packs.value)) return false

    const fx = need()
    const body = fx.body ? fx.body() : document.body
    if (body.classList.contains(`lang-${next}`)) return false

    for (const other of Object.keys(packs.value)) body.classList.remove(`lang-${other}`)
    body.classList.add(`lang-${next}`)
    const tag = LANG_TAGS[next]
    body.setAttribute('lang', tag)
    body.ownerDocument.documentElement.setAttribute('lang', tag)

    fx.storeLang(next)
    ;(fx.expose ?? exposeOnWindow)({ i18n: language, initLang, changeLang })
    locale.value = next
    // The screens still hear of the switch when the notice to the main process cannot go out.
    try {
      fx.tellMain(next)
    } finally {
      fx.announce(LANG_KEY, next)
    }
    return true
  }

  function getLang(): string | undefined {
    const stored = need().readLang()
    return stored === null || stored === undefined ? undefined : stored
  }

  // A stored text that names no pack (hand-edited, or from another build) starts in Chinese,
  // so the window still gets its language class and the main process still hears of it.
  function initLang(): boolean {
    const stored = getLang()
    return changeLang(stored && isPackCode(stored, packs.value) ? stored : DEFAULT_LANG)
  }

  const language: Language = {
    locale,
    fallbackLocale: DEFAULT_LANG,
    get messages() {
      return packs.value
    },
    t,
    elementLocale,
    configure(next) {
      effects = next
    },
    setMessages(next) {
      packs.value = next
    },
    changeLang,
    initLang,
    getLang,
    langOptions: () => order.map((code) => ({ ...(packs.value[code].options as { title: string; key: LangCode }) })),
  }
  return language
}
