import MarkdownIt from 'markdown-it'
import { ANSWER_RULES, reduceAnswer } from '@/core/net/answerStream'

/** The answer languages, in the selector's order, with their Chinese labels (shown so in both languages). */
export const ANALYSIS_LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'customsFixed.langEn' }, { code: 'zh', label: 'customsFixed.langZh' }, { code: 'es', label: 'customsFixed.langEs' },
  { code: 'fr', label: 'customsFixed.langFr' }, { code: 'de', label: 'customsFixed.langDe' }, { code: 'ja', label: 'customsFixed.langJa' },
  { code: 'ko', label: 'customsFixed.langKo' }, { code: 'ru', label: 'customsFixed.langRu' }, { code: 'ar', label: 'customsFixed.langAr' },
  { code: 'pt', label: 'customsFixed.langPt' }, { code: 'it', label: 'customsFixed.langIt' }, { code: 'hi', label: 'customsFixed.langHi' },
  { code: 'tr', label: 'customsFixed.langTr' }, { code: 'nl', label: 'customsFixed.langNl' }, { code: 'sv', label: 'customsFixed.langSv' },
  { code: 'pl', label: 'customsFixed.langPl' }, { code: 'th', label: 'customsFixed.langTh' }, { code: 'vi', label: 'customsFixed.langVi' },
  { code: 'id', label: 'customsFixed.langId' }, { code: 'fa', label: 'customsFixed.langFa' },
]

/** The text so far and whether the stream said it has ended. */
export interface AnalysisState { text: string; ended: boolean }

/**
 * One event of the stream applied to the analysis, by the analysis' rules of the answer stream:
 * data that is no JSON object is skipped; "end" (or a stopped analysis) ends it without adding
 * its message; any other event appends its message (none for null).
 */
export function reduceAnalysis(state: AnalysisState, data: string, stopped = false): AnalysisState {
  if (stopped) return { text: state.text, ended: true }
  const next = reduceAnswer(ANSWER_RULES.buyerAnalysis, { text: state.text, phase: state.ended ? 'done' : 'streaming' }, { kind: 'event', data })
  return { text: next.text, ended: next.phase === 'done' }
}

// Raw HTML in an answer stays text; links and tables are rendered, then sanitised where shown.
const markdown = new MarkdownIt({ html: false, linkify: true })

export const renderAnalysis = (text: string): string => markdown.render(text)

/** Borders written on the tables themselves, so the Word export takes them. */
export function borderTables(root: ParentNode): void {
  for (const table of root.querySelectorAll('table')) table.setAttribute('style', 'border-collapse: collapse;')
  for (const cell of root.querySelectorAll('td')) cell.setAttribute('style', ' padding: 10px; border: 2px solid black;')
}

/** The analysis request's headers from the stored user record. */
export function analysisHeaders(user: { username?: string; token?: string; parentuser?: string } | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', username: user?.username ?? '', token: user?.token ?? '' }
  if (user?.parentuser) headers.parentuser = user.parentuser
  return headers
}
