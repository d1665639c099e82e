/**
 * Script runs in a tool view's page over the frame's message channel: each run posts the script
 * under an id and waits for the page's answer of that id. A page loaded anew never answers the
 * runs of the page before, so those fail then instead of waiting for ever.
 */
export interface ScriptAnswer {
  source: 'qm-whatsapp-web'
  kind: 'result'
  id: number
  ok: boolean
  value?: unknown
  message?: string
}

export interface RunRequest {
  source: 'qm-tool'
  kind: 'run'
  id: number
  script: string
  userGesture: boolean
}

export const isScriptAnswer = (data: unknown): data is ScriptAnswer =>
  typeof data === 'object' && data !== null && (data as ScriptAnswer).source === 'qm-whatsapp-web' &&
  (data as ScriptAnswer).kind === 'result' && typeof (data as ScriptAnswer).id === 'number'

export class ScriptRunFailed extends Error {}

export class ScriptChannel {
  private nextId = 1
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()

  /** `post` hands a request to the page; false when there is no page to hand it to. */
  constructor(private readonly post: (request: RunRequest) => boolean) {}

  run(script: string, userGesture = false): Promise<unknown> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      if (!this.post({ source: 'qm-tool', kind: 'run', id, script, userGesture })) {
        this.pending.delete(id)
        reject(new ScriptRunFailed('The view has no page to run the script in'))
      }
    })
  }

  /** The page's answer; answers of no pending run are dropped. */
  answer(data: ScriptAnswer): void {
    const run = this.pending.get(data.id)
    if (!run) return
    this.pending.delete(data.id)
    if (data.ok) run.resolve(data.value)
    else run.reject(new ScriptRunFailed(data.message ?? 'The script failed in the page'))
  }

  /** Fails every pending run: its page is gone. */
  abandon(reason: string): void {
    const runs = [...this.pending.values()]
    this.pending.clear()
    for (const run of runs) run.reject(new ScriptRunFailed(reason))
  }

  get size(): number {
    return this.pending.size
  }
}
