import { describe, expect, it } from 'vitest'
import type { OpResult } from '@/core/bridge/operations'
import { freshWtSettings, type WtSettings } from '@/core/types/whatsapp'
import { createSettingsReader } from './settingsReader'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

const withMessages = (...ids: number[]): WtSettings => ({ ...freshWtSettings(), wtmessage: ids.map((id) => ({ id })) })

describe('reading the workspace settings', () => {
  it('applies every answer as it arrives, so the later of two overlapping reads is kept', async () => {
    const answers = [deferred<OpResult<WtSettings>>(), deferred<OpResult<WtSettings>>()]
    let asked = 0
    const applied: WtSettings[] = []
    const reader = createSettingsReader({ read: () => answers[asked++]!.promise, apply: (s) => applied.push(s), failed: () => {} })
    const first = reader.read()
    const second = reader.read()
    // after the first deletion the message 2 is gone, after the second the message 3 too
    answers[0]!.resolve({ ok: true, value: withMessages(1, 3) })
    answers[1]!.resolve({ ok: true, value: withMessages(1) })
    await Promise.all([first, second])
    expect(applied.map((s) => s.wtmessage)).toEqual([[{ id: 1 }, { id: 3 }], [{ id: 1 }]])
  })

  it('reports a failed read and applies nothing', async () => {
    const applied: WtSettings[] = []
    const failures: string[] = []
    const reader = createSettingsReader({
      read: async () => ({ ok: false, reason: 'failed', message: 'disk gone' }),
      apply: (s) => applied.push(s),
      failed: (m) => failures.push(m),
    })
    await reader.read()
    expect([applied, failures]).toEqual([[], ['disk gone']])
  })
})
