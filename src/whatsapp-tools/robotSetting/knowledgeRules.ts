import type { KnowledgeEntry } from '@/core/types/robot'
import type { KnowledgeKind } from '@/core/types/soft'
import { httpAnswer } from '@/core/net/sseClient'
import { importProgress, type StreamStep } from '@/core/net/answerStream'

/** The largest file the knowledge base takes. */
export const UPLOAD_LIMIT = 104_857_600
export const FILE_ACCEPT = '.pdf,.doc,.docx,.txt,.md,.xls,.xlsx,.csv,.ppt,.pptx'

export type TagColour = 'info' | 'success' | 'warning' | 'danger'
export interface StateView { text: string; colour: TagColour; switchable: boolean }

/** The states the service and the switch give; any other shows no tag. */
export const STATE_VIEWS: Record<number, StateView> = {
  0: { text: '等待解析', colour: 'info', switchable: false },
  1: { text: '解析完成', colour: 'success', switchable: false },
  2: { text: '已激活', colour: 'success', switchable: true },
  3: { text: '已取消激活', colour: 'warning', switchable: true },
  9000: { text: '图片解析失败', colour: 'danger', switchable: false },
  9001: { text: '无数据文件', colour: 'danger', switchable: false },
}

export const stateView = (code: number): StateView | null => STATE_VIEWS[code] ?? null

export type KnowledgeRow = KnowledgeEntry & { is_active: boolean }

export const knowledgeRows = (entries: readonly KnowledgeEntry[]): KnowledgeRow[] =>
  entries.map((entry) => ({ ...entry, is_active: entry.status_code === 2 }))

export const ACTIVE = 2
export const INACTIVE = 3

export const isKind = (v: unknown): v is KnowledgeKind => v === 'file' || v === 'products'

/** The error text of a failed upload stream. */
export function uploadErrorMessage(error: unknown): string {
  const answer = httpAnswer(error)
  if (answer?.status === 400) {
    const message = (answer.body as { message?: unknown } | null)?.message
    return typeof message === 'string' && message !== '' ? message : '文件上传请求无效 (400)。'
  }
  if (error instanceof Error && error.message) return `文件上传失败: ${error.message}`
  return '文件上传失败，请检查文件内容和格式。'
}

/** The upload progress text of one event: its `msg`, "处理中..." without one; null for data that is no JSON. */
export function uploadProgress(data: string): string | null {
  try {
    const value: unknown = JSON.parse(data)
    if (value === null || typeof value !== 'object') return null
  } catch {
    return null
  }
  return importProgress(data) ?? '处理中...'
}

/** A product import's state: busy with its latest message; `failed` once the stream has reported an error. */
export interface ImportState { busy: boolean; message: string; failed: boolean }

export const startImport = (): ImportState => ({ busy: true, message: '', failed: false })

/** What a step does: the next state, and whether the screen shows "导入成功" and loads the list again. */
export function importStep(state: ImportState, step: StreamStep): { state: ImportState; success: boolean; reload: boolean } {
  if (step.kind === 'event') {
    const message = importProgress(step.data)
    return { state: message === null ? state : { ...state, message }, success: false, reload: false }
  }
  if (step.kind === 'failure') return { state: { ...state, busy: false, failed: true }, success: false, reload: false }
  // A close after a failure still loads the list, without claiming success.
  return { state: { ...state, busy: false }, success: !state.failed, reload: true }
}
