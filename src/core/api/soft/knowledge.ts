import type { HeaderSet } from '@/core/types/request'
import type { KnowledgeKind } from '@/core/types/soft'

export const DOCUMENT_TYPE = { document_type: 'quillmar_software' }

/** The knowledge-base header set of a kind; anything but "products" is "file". */
export function knowledgeHeaders(kind: KnowledgeKind = 'file'): HeaderSet {
  if (kind === 'products') {
    return { 'channel-unique-id': 'ruvavu', 'category-name': 'products', 'user-channel-unique-id': 'soft' }
  }
  return { 'channel-unique-id': 'default', 'category-name': 'default', 'user-channel-unique-id': 'soft', ...DOCUMENT_TYPE }
}

