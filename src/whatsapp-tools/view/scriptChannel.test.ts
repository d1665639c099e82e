import { describe, expect, it } from 'vitest'
import { isScriptAnswer, ScriptChannel, type RunRequest } from './scriptChannel'

describe('the script channel', () => {
  it('answers each run by its id, whatever the order', async () => {
    const sent: RunRequest[] = []
    const channel = new ScriptChannel((r) => { sent.push(r); return true })
    const a = channel.run('1 + 1', true)
    const b = channel.run('bad')
    channel.answer({ source: 'qm-whatsapp-web', kind: 'result', id: sent[1]!.id, ok: false, message: 'boom' })
    channel.answer({ source: 'qm-whatsapp-web', kind: 'result', id: sent[0]!.id, ok: true, value: 2 })
    await expect(a).resolves.toBe(2)
    await expect(b).rejects.toThrow('boom')
    expect(sent[0]).toMatchObject({ script: '1 + 1', userGesture: true })
    expect(channel.size).toBe(0)
  })

  it('fails the runs of a page gone, and a run with no page', async () => {
    const channel = new ScriptChannel(() => true)
    const run = channel.run('x')
    channel.abandon('reloaded')
    await expect(run).rejects.toThrow('reloaded')
    await expect(new ScriptChannel(() => false).run('x')).rejects.toThrow()
  })

  it.each([
    [{ source: 'qm-whatsapp-web', kind: 'result', id: 1, ok: true }, true],
    [{ source: 'qm-whatsapp-web', kind: 'state' }, false],
    [{ source: 'other', kind: 'result', id: 1 }, false],
    [null, false],
    ['text', false],
  ])('tells an answer of %j', (data, expected) => {
    expect(isScriptAnswer(data)).toBe(expected)
  })
})
