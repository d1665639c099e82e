/** What the web search screens share in their fields: the picker filter, the choice limit and the domain suggestions. */
import { systemApi } from '@/core/api/system'

/** A picker option matches when its path text holds the typed text, in either case. */
export function pathMatches(node: { text?: string }, typed: string): boolean {
  const text = node.text ?? ''
  return text.includes(typed) || text.toUpperCase().includes(typed.toUpperCase())
}

interface LimitHost {
  $nextTick(run: () => void): Promise<void>
  $qmWarning(text: string): unknown
}

/**
 * Applies a picker's new choice, or, when it holds more than `max` paths, warns and puts the
 * earlier choice back once the refused one has been drawn.
 */
export function limitChoice<T>(vm: LimitHost, paths: T[], before: T[], max: number, warning: string, set: (paths: T[]) => void): void {
  set(paths)
  if (paths.length <= max) return
  vm.$qmWarning(warning)
  void vm.$nextTick(() => set(before))
}

/** The cloud's suggestions for a typed keyword; null when it gave none. */
export async function domainSuggestions(typed: string): Promise<string[] | null> {
  try {
    const reply = await systemApi.GET_SUGGESTION({ keyword: typed })
    return Array.isArray(reply) ? reply.map(String) : null
  } catch {
    // the request layer has shown its notice
    return null
  }
}
