/** The class of the block a quoted mail stands in; its own style rules reach only that block. */
export const QUOTE_SCOPE = 'qm_quoted_mail'

const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi

/** The selectors of a list, split at its top-level commas (not those inside `:is(...)` and the like). */
function selectors(list: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i]
    if (c === '(' || c === '[') depth += 1
    else if (c === ')' || c === ']') depth -= 1
    else if (c === ',' && depth === 0) {
      out.push(list.slice(start, i))
      start = i + 1
    }
  }
  out.push(list.slice(start))
  return out.map((s) => s.trim()).filter((s) => s !== '')
}

/** One selector put under the scope: the mail's own page (html, body, :root) becomes the block itself. */
export function scopedSelector(selector: string, scope = QUOTE_SCOPE): string {
  const page = /^(?::root|html|body)(?![\w-])\s*/i
  let rest = selector
  let atBlock = false
  while (page.test(rest)) {
    rest = rest.replace(page, '')
    atBlock = true
  }
  if (!atBlock) return `.${scope} ${selector}`
  return rest === '' ? `.${scope}` : /^[>+~]/.test(rest) ? `.${scope} ${rest}` : `.${scope}${/^[.#:[]/.test(rest) ? '' : ' '}${rest}`
}

interface RuleList { length: number; [index: number]: CSSRule }

function scopedRules(rules: RuleList, scope: string): string[] {
  const out: string[] = []
  for (let i = 0; i < rules.length; i += 1) {
    const rule = rules[i]!
    if ('selectorText' in rule && 'style' in rule) {
      const style = rule as CSSStyleRule
      out.push(`${selectors(style.selectorText).map((s) => scopedSelector(s, scope)).join(', ')} { ${style.style.cssText} }`)
    } else if ('cssRules' in rule && 'conditionText' in rule) {
      // @media and @supports keep their condition; their rules are scoped in turn.
      const group = rule as CSSMediaRule
      const head = group.cssText.slice(0, group.cssText.indexOf('{')).trim()
      out.push(`${head} { ${scopedRules(group.cssRules, scope).join(' ')} }`)
    } else if (rule.cssText.startsWith('@font-face') || rule.cssText.startsWith('@keyframes')) {
      out.push(rule.cssText)
    }
  }
  return out
}

/** A style sheet's rules scoped to the block; null where the window cannot read style sheets. */
export function scopedCss(css: string, scope = QUOTE_SCOPE): string | null {
  if (typeof CSSStyleSheet === 'undefined') return null
  try {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
    return scopedRules(sheet.cssRules, scope).join('\n')
  } catch {
    return null
  }
}

/**
 * A quoted mail with its own style rules kept to the block it stands in, so they style neither the
 * reply around it nor the rest of the mail; a rule that cannot be read is left out. HTML without
 * style rules comes back as it was.
 */
export function scopedQuote(html: string, scope = QUOTE_SCOPE): string {
  if (!/<style\b/i.test(html)) return html
  const body = html.replace(STYLE_BLOCK, (_all, css: string) => {
    const scoped = scopedCss(css, scope)
    return scoped ? `<style>${scoped}</style>` : ''
  })
  return `<div class="${scope}">${body}</div>`
}
