/** What the store searches ask of the host: the keyword suggestions and the area tree. */
import type { AreaTreeNode, OpResult } from '@/core/bridge/operations'

type BridgeHost = { $sendMainHandle?: (area: string, body: Record<string, unknown>) => unknown }

async function ask<T>(vm: BridgeHost, body: Record<string, unknown>): Promise<T | null> {
  const answer = await Promise.resolve(vm.$sendMainHandle?.('LEADS-IPC', body)).catch(() => null) as OpResult<T> | null | undefined
  return answer?.ok ? answer.value : null
}

/** Suggested words for the keyword, or null when the host gave none. */
export async function keywordSuggestions(vm: BridgeHost, keyword: string | undefined): Promise<string[] | null> {
  const words = await ask<string[]>(vm, { ipctype: 'getKeywordSuggestions', keyword })
  return Array.isArray(words) ? words : null
}

export async function areaTree(vm: BridgeHost): Promise<AreaTreeNode[] | null> {
  const tree = await ask<AreaTreeNode[]>(vm, { ipctype: 'getAreaTree', type: 'google_map' })
  return Array.isArray(tree) ? tree : null
}
