/**
 * The text of the robot's documents that goes with a message: all of it when it fits the budget.
 * Else small documents go whole (while they take at most half the budget), and the rest gives
 * the passages that share the most words with the message, rare words counting most, in their
 * documents' order.
 */

/** The characters of document text one answer carries at most. */
export const KNOWLEDGE_BUDGET = 12_000
/** A passage: a paragraph, or a piece of one this long at most. */
export const PASSAGE = 1200
/** A document this long at most is small: it goes whole or not at all. */
export const SMALL_DOCUMENT = 2000

export interface NamedText { name: string; text: string }

/** Words in the sense of matching: Latin words and digits lowered, and each CJK character pair. */
export function wordsOf(text: string): Set<string> {
  const words = new Set<string>()
  for (const [w] of text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu)) {
    if (/\p{Script=Han}/u.test(w)) {
      const chars = [...w]
      if (chars.length === 1) words.add(w)
      for (let i = 0; i + 1 < chars.length; i++) words.add(chars[i]! + chars[i + 1]!)
    } else if (w.length > 1) {
      words.add(w)
    }
  }
  return words
}

/** A text's passages: its paragraphs, long ones cut into pieces of `PASSAGE` characters. */
export function passagesOf(text: string): string[] {
  const out: string[] = []
  for (const paragraph of text.split(/\n\s*\n|\r?\n/)) {
    const p = paragraph.trim()
    for (let at = 0; at < p.length; at += PASSAGE) out.push(p.slice(at, at + PASSAGE))
  }
  return out
}

/**
 * The weight of each asked word among `total` passages, of which `holding(word)` hold it: the
 * rarer the more; a word that every passage holds tells them apart in nothing and weighs 0.
 */
export function askedWeights(asked: Iterable<string>, total: number, holding: (word: string) => number): Map<string, number> {
  const weights = new Map<string, number>()
  for (const word of asked) {
    const n = holding(word)
    if (n > 0 && n < total) weights.set(word, Math.log(total / n))
  }
  return weights
}

const block = (name: string, body: string) => `[${name}]\n${body}`
const JOIN = '\n…\n'

export function relevantText(documents: readonly NamedText[], message: string, budget = KNOWLEDGE_BUDGET): string {
  const docs = documents.map((d, doc) => ({ doc, name: d.name, text: d.text.trim() })).filter((d) => d.text !== '')
  const whole = docs.map((d) => block(d.name, d.text)).join('\n\n')
  if (whole.length <= budget) return whole

  const kept = new Map<number, { at: number; text: string }[]>()
  let used = 0
  const add = (doc: number, at: number, text: string) => {
    const cost = kept.has(doc) ? text.length + JOIN.length : docs.find((d) => d.doc === doc)!.name.length + 3 + text.length + 2
    if (used + cost > budget) return
    kept.set(doc, [...(kept.get(doc) ?? []), { at, text }])
    used += cost
  }

  // Small documents keep their place whole, unless together they would crowd out the rest.
  const small = docs.filter((d) => d.text.length <= SMALL_DOCUMENT)
  const smallCost = small.reduce((sum, d) => sum + d.name.length + 3 + d.text.length + 2, 0)
  const placed = smallCost <= budget / 2 ? new Set(small.map((d) => d.doc)) : new Set<number>()
  for (const d of small) if (placed.has(d.doc)) add(d.doc, 0, d.text)

  const pieces = docs.filter((d) => !placed.has(d.doc)).flatMap((d) =>
    (d.text.length <= SMALL_DOCUMENT ? [d.text] : passagesOf(d.text)).map((text, at) => ({ doc: d.doc, at, text, words: wordsOf(text) })))
  const weights = askedWeights(wordsOf(message), pieces.length, (w) => pieces.reduce((n, p) => n + (p.words.has(w) ? 1 : 0), 0))
  const scored = pieces.map(({ words, ...p }) => {
    let shared = 0
    for (const [w, weight] of weights) if (words.has(w)) shared += weight
    return { ...p, shared }
  })
  scored.sort((a, b) => b.shared - a.shared || a.doc - b.doc || a.at - b.at)
  for (const p of scored) add(p.doc, p.at, p.text)

  return docs.filter((d) => kept.has(d.doc))
    .map((d) => block(d.name, kept.get(d.doc)!.sort((a, b) => a.at - b.at).map((p) => p.text).join(JOIN)))
    .join('\n\n')
}
