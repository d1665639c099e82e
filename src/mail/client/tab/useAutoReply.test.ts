/*
 * Runs `useAutoReply` against mocked services and a host of spies, without mounting a component.
 * The cases cover switching a mode on, the tip's notices with the pop-up on and off, and status
 * changes that arrive from elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be created in
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ SET_AUTO_STATUS: vi.fn(), GET_AUTO_STATUS: vi.fn() }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: api }))
vi.mock('@/core/api/search', () => ({ searchApi: { TRANSLATE: vi.fn() } }))
// Code 200 is what `getSmartChatInfo` takes as robot settings being present.
vi.mock('@/core/api/soft', () => ({ softApi: { getRobotSetting: vi.fn(async () => ({ code: 200 })) } }))

import { useAutoReply } from './useAutoReply'

function mountReply() {
  // The brackets show that a notice went through `host.text` and is not a bare key.
  const host = { text: (key: string) => `[${key}]`, heldBy: (holder: string) => `held by ${holder}`, warn: vi.fn(), succ: vi.fn() }
  return { host, reply: useAutoReply(host) }
}

beforeEach(() => {
  // Resetting drops answers as well as calls, so one case cannot feed the next.
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('the smart reply of a tab', () => {
  it.each([
    ['switched on: the mode runs and the save is confirmed', { code: 1, data: null }, { running: true, succ: ['[saveSuccess]'], warn: [] }],
    ['held by another user: nothing changes, the holder is named', { code: 1, data: { username: 'kim' } }, { running: false, succ: [], warn: ['held by kim'] }],
    ['refused by the service: nothing changes', null, { running: false, succ: [], warn: [] }],
  ])('%s', async (_, answer, outcome) => {
    api.SET_AUTO_STATUS.mockResolvedValue(answer)
    const { host, reply } = mountReply()
    // Must come first: until the settings are known, `startAutoMode` warns and sends nothing, as
    // the next test shows.
    await reply.getSmartChatInfo()
    await reply.startAutoMode('1')
    expect(api.SET_AUTO_STATUS).toHaveBeenCalledWith({ autoStatus: '1', isAllRepaly: '1' })
    expect(reply.autoAllIndexEmail.value).toBe(outcome.running)
    expect(host.succ.mock.calls.map((c) => c[0])).toEqual(outcome.succ)
    expect(host.warn.mock.calls.map((c) => c[0])).toEqual(outcome.warn)
  })

  it('warns and asks nothing without the robot settings', async () => {
    const { host, reply } = mountReply()
    await reply.startAutoMode('2')
    expect(api.SET_AUTO_STATUS).not.toHaveBeenCalled()
    expect(host.warn).toHaveBeenCalledWith('[setRobotSettingTip]')
  })

  it('opens the tip on the robot\'s news only while the pop-up is on', () => {
    const { reply } = mountReply()
    reply.replyStarted({ id: 7, fromEmail: 'a@x.test' }, '2027/01/03 10:00:00')
    expect([reply.autoTipShow.value, reply.hasAutoTip.value, reply.autoTipList.value.length]).toEqual([true, true, 1])
    // The first call hides the tip and turns the pop-up off, so the end of mail 7 clears the
    // notice without reopening it. The second call turns the pop-up back on but leaves the tip
    // closed.
    reply.doNotTip()
    expect([reply.autoTipShow.value, reply.isTip.value]).toEqual([false, false])
    reply.replyEnded(7)
    expect([reply.autoTipShow.value, reply.hasAutoTip.value, reply.autoTipList.value]).toEqual([false, false, []])
    reply.doNotTip()
    expect(reply.isTip.value).toBe(true)
  })

  it.each([
    ['a mode switched on elsewhere', { autoStatus: '1', isAllRepaly: '2' }, [false, false, true]],
    ['the robot switched off elsewhere', { autoStatus: '0', isAllRepaly: '0' }, [false, false, false]],
  ])('follows %s without a refresh', (_, data, marks) => {
    const { reply } = mountReply()
    // Starts from mode "0", which sets `autoEmailList`, so the cases also prove that the old mark
    // goes out: mode "2" leaves the third mark alone, and status "0" leaves none.
    reply.statusChanged({ autoStatus: '1', isAllRepaly: '0' })
    expect(reply.autoEmailList.value).toBe(true)
    reply.statusChanged(data)
    expect([reply.autoEmailList.value, reply.autoAllIndexEmail.value, reply.autoWaitCheckStatus.value]).toEqual(marks)
  })
})
