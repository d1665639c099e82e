import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import type { TestCloud } from '../../testing/testCloud.ts'
import { PIECE_MS } from '../newGtp/eventStream.ts'

/** Sends a form to the knowledge base's upload, moving the driven clock until its streamed answer has ended. */
export async function uploadForm(t: TestCloud, headers: Record<string, string>, form: FormData): Promise<{ status: number; raw: string }> {
  const sent = fetch(`${t.cloud.url}/${SOFT_ADDRESS.aiDocuments}/api/document/upload/`, { method: 'POST', headers, body: form })
  let ended = false
  const reading = sent.then(async (answer) => ({ status: answer.status, raw: await answer.text() })).finally(() => { ended = true })
  while (!ended) {
    await new Promise((resolve) => setImmediate(resolve))
    if (!ended) t.cloud.clock.advance(PIECE_MS)
  }
  return reading
}
