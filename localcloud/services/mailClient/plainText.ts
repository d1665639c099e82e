import { convert, type HtmlToTextOptions } from 'html-to-text'
import { Parser, Tokenizer } from 'htmlparser2'

const HIDES = /display\s*:\s*none/i

/** Where the elements a reader never sees begin and end, found by one pass of a streaming parser. */
class HiddenCuts {
  readonly cuts: number[] = []
  private depth = 0
  private hiddenAt = 0
  private start = 0
  readonly parser: Parser

  /** `unread` names elements left out as well, hidden or not (styles and scripts, for a digest). */
  constructor(unread: ReadonlySet<string> = new Set()) {
    const parser: Parser = new Parser({
      onopentag: (name, attribs) => {
        this.depth += 1
        if (this.hiddenAt === 0 && (unread.has(name) || HIDES.test(attribs.style ?? ''))) {
          this.hiddenAt = this.depth
          this.start = parser.startIndex
        }
      },
      onclosetag: (_name, implied) => {
        if (this.depth === this.hiddenAt) {
          // An element closed by what follows it ends where that begins; a void one ends with its tag.
          this.cuts.push(this.start, implied && parser.startIndex > this.start ? parser.startIndex : parser.endIndex + 1)
          this.hiddenAt = 0
        }
        this.depth -= 1
      },
    })
    this.parser = parser
  }

  /** The HTML with the cuts taken out; an element left open hides the rest, as it does in a reader. */
  apply(html: string): string {
    if (this.hiddenAt !== 0) this.cuts.push(this.start, html.length)
    if (this.cuts.length === 0) return html
    const parts: string[] = []
    let from = 0
    for (let i = 0; i < this.cuts.length; i += 2) {
      parts.push(html.slice(from, this.cuts[i]))
      from = Math.max(from, this.cuts[i + 1]!)
    }
    parts.push(html.slice(from))
    return parts.join(' ')
  }
}

/** Deeper than any real mail's layout; what lies below is left out rather than walked without end. */
const MAX_DEPTH = 200
/** How far up the open elements a closing tag looks for its own (an HTML parser closes the ones between). */
const CLOSE_REACH = 64
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
/** Elements that end where the next of their kind begins. */
const SIBLINGS: Readonly<Record<string, string>> = { p: 'p', li: 'li', dt: 'd', dd: 'd', td: 'cell', th: 'cell', tr: 'tr', option: 'option' }

/**
 * Takes out the tags nested deeper than any real mail goes (their text stays). An HTML parser
 * spends time on every element for each one still open, so a mail of thousands of unclosed
 * elements would take time growing with the square of its size; this pass, on the tokenizer
 * alone, takes time growing with the size only.
 */
class DepthBound {
  private readonly open: { name: string; dropped: boolean }[] = []
  private readonly drops: number[] = []
  private tagStart = 0
  private tagName = ''
  readonly tokenizer: Tokenizer

  constructor(private readonly html: string) {
    const noop = () => undefined
    this.tokenizer = new Tokenizer({ xmlMode: false, decodeEntities: false }, {
      onattribdata: noop, onattribentity: noop, onattribend: noop, onattribname: noop, oncdata: noop, oncomment: noop,
      ondeclaration: noop, onend: noop, onprocessinginstruction: noop, ontext: noop, ontextentity: noop,
      onopentagname: (start, end) => {
        this.tagStart = start - 1
        this.tagName = html.slice(start, end).toLowerCase()
      },
      onopentagend: (end) => this.opened(end + 1),
      onselfclosingtag: noop,
      onclosetag: (start, end) => this.closed(html.slice(start, end).toLowerCase(), start - 2, end),
    })
  }

  private opened(end: number): void {
    const name = this.tagName
    if (VOID.has(name)) return
    const family = SIBLINGS[name]
    const top = this.open[this.open.length - 1]
    if (family !== undefined && top !== undefined && SIBLINGS[top.name] === family) this.open.pop()
    const dropped = this.open.length >= MAX_DEPTH
    if (dropped) this.drops.push(this.tagStart, end)
    this.open.push({ name, dropped })
  }

  private closed(name: string, start: number, nameEnd: number): void {
    const gt = this.html.indexOf('>', nameEnd)
    const end = gt < 0 ? this.html.length : gt + 1
    const reach = Math.max(0, this.open.length - CLOSE_REACH)
    for (let at = this.open.length - 1; at >= reach; at -= 1) {
      if (this.open[at]!.name !== name) continue
      if (this.open[at]!.dropped) this.drops.push(start, end)
      this.open.length = at
      return
    }
    if (this.open.length >= MAX_DEPTH) this.drops.push(start, end)
  }

  result(): string {
    if (this.drops.length === 0) return this.html
    const parts: string[] = []
    let from = 0
    for (let i = 0; i < this.drops.length; i += 2) {
      if (this.drops[i]! < from) continue
      parts.push(this.html.slice(from, this.drops[i]))
      from = this.drops[i + 1]!
    }
    parts.push(this.html.slice(from))
    return parts.join('')
  }
}

/** The HTML with its tags nested no deeper than any real mail's; the same HTML for a real mail. */
export function boundedDepth(html: string): string {
  const bound = new DepthBound(html)
  bound.tokenizer.write(html)
  bound.tokenizer.end()
  return bound.result()
}

/** The HTML without the elements it hides, such as the large-file block's marker; time grows with its size only. */
export function withoutHidden(html: string): string {
  try {
    const bounded = boundedDepth(html)
    const cuts = new HiddenCuts()
    cuts.parser.end(bounded)
    return cuts.apply(bounded)
  } catch {
    return ''
  }
}

const SLICE_CHARS = 64 * 1024
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** As `withoutHidden`, a slice at a time, letting other work run between slices; `unread` elements are cut too. */
export async function withoutHiddenSliced(html: string, unread?: ReadonlySet<string>): Promise<string> {
  try {
    const bound = new DepthBound(html)
    for (let at = 0; at < html.length; at += SLICE_CHARS) {
      bound.tokenizer.write(html.slice(at, at + SLICE_CHARS))
      await nextTurn()
    }
    bound.tokenizer.end()
    const bounded = bound.result()
    const cuts = new HiddenCuts(unread)
    for (let at = 0; at < bounded.length; at += SLICE_CHARS) {
      cuts.parser.write(bounded.slice(at, at + SLICE_CHARS))
      if (at + SLICE_CHARS < bounded.length) await nextTurn()
    }
    cuts.parser.end()
    return cuts.apply(bounded)
  } catch {
    return ''
  }
}

/**
 * html-to-text walks the tree recursively: nesting is bounded, and should a mail still defeat
 * it, the text falls back to the mail's words with every tag stripped.
 */
export function safeConvert(html: string, options: HtmlToTextOptions): string {
  try {
    return convert(html, { ...options, limits: { ...options.limits, maxDepth: MAX_DEPTH } })
  } catch {
    return strippedText(html)
  }
}

/** The words of an HTML text, every tag taken out and entities read, in one pass. */
function strippedText(html: string): string {
  const words: string[] = []
  let skip = 0
  const parser = new Parser({
    onopentagname(name) { if (name === 'script' || name === 'style') skip += 1 },
    onclosetag(name) { if ((name === 'script' || name === 'style') && skip > 0) skip -= 1 },
    ontext(text) { if (skip === 0) words.push(text) },
  })
  try {
    parser.end(html)
  } catch {
    return ''
  }
  return words.join(' ').replace(/[ \t]+/g, ' ').replace(/\s*\n\s*/g, '\n').trim()
}

/**
 * The text/plain alternative of an HTML mail body: what a reader without HTML sees. Pictures,
 * rules and the open pixel say nothing, links keep their address beside their words.
 */
export function plainTextOf(html: string): string {
  return safeConvert(withoutHidden(html), {
    wordwrap: 78,
    selectors: [
      { selector: 'img', format: 'skip' },
      { selector: 'hr', format: 'skip' },
      { selector: 'a', options: { hideLinkHrefIfSameAsText: true } },
    ],
  }).trim()
}
