/**
 * The text of the robot's documents that goes with a message: all of it when it fits the budget,
 * else the passages that share the most words with the message (rare words counting most), in
 * their documents' order.
 */

/** The characters of document text one answer carries at most. */
export const KNOWLEDGE_BUDGET = 12_000
/** A passage: a paragraph, or a piece of one this long at most. */
const PASSAGE = 1200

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

function passagesOf(text: string): string[] {
  const out: string[] = []
  for (const paragraph of text.split(/\n\s*\n|\r?\n/)) {
    const p = paragraph.trim()
    for (let at = 0; at < p.length; at += PASSAGE) out.push(p.slice(at, at + PASSAGE))
  }
  return out
}

const block = (name: string, body: string) => `[${name}]\n${body}`

export function relevantText(documents: readonly NamedText[], message: string, budget = KNOWLEDGE_BUDGET): string {
  const whole = documents.filter((d) => d.text.trim() !== '').map((d) => block(d.name, d.text.trim())).join('\n\n')
  if (whole.length <= budget) return whole
  const asked = wordsOf(message)
  const pieces = documents.flatMap((d, doc) => passagesOf(d.text).map((text, at) => ({ doc, at, text, words: wordsOf(text) })))
  // A word that many passages hold says little: each shared word counts by its rarity.
  const spread = new Map<string, number>()
  for (const p of pieces) for (const w of p.words) if (asked.has(w)) spread.set(w, (spread.get(w) ?? 0) + 1)
  const scored = pieces.map(({ words, ...p }) => {
    let shared = 0
    for (const w of words) if (asked.has(w)) shared += 1 / spread.get(w)!
    return { ...p, shared }
  })
  const chosen = [...scored].sort((a, b) => b.shared - a.shared || a.doc - b.doc || a.at - b.at)
  const kept: typeof scored = []
  let used = 0
  for (const p of chosen) {
    const cost = p.text.length + documents[p.doc]!.name.length + 6
    if (used + cost > budget) continue
    kept.push(p)
    used += cost
  }
  kept.sort((a, b) => a.doc - b.doc || a.at - b.at)
  const byDoc = new Map<number, string[]>()
  for (const p of kept) byDoc.set(p.doc, [...(byDoc.get(p.doc) ?? []), p.text])
  return [...byDoc].map(([doc, texts]) => block(documents[doc]!.name, texts.join('\n…\n'))).join('\n\n')
}
