import { convert, type HtmlToTextOptions } from 'html-to-text'
import { Parser } from 'htmlparser2'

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

/** The HTML without the elements it hides, such as the large-file block's marker; time grows with its size only. */
export function withoutHidden(html: string): string {
  try {
    const cuts = new HiddenCuts()
    cuts.parser.end(html)
    return cuts.apply(html)
  } catch {
    return ''
  }
}

const SLICE_CHARS = 64 * 1024
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** As `withoutHidden`, a slice at a time, letting other work run between slices; `unread` elements are cut too. */
export async function withoutHiddenSliced(html: string, unread?: ReadonlySet<string>): Promise<string> {
  try {
    const cuts = new HiddenCuts(unread)
    for (let at = 0; at < html.length; at += SLICE_CHARS) {
      cuts.parser.write(html.slice(at, at + SLICE_CHARS))
      if (at + SLICE_CHARS < html.length) await nextTurn()
    }
    cuts.parser.end()
    return cuts.apply(html)
  } catch {
    return ''
  }
}

/** Deeper than any real mail's layout; what lies below is left out rather than walked without end. */
const MAX_DEPTH = 200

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
