/*
 * Checks how socialPageAnswers splits a page's requests between the robot and the owning window.
 * The tests call the answer function directly, with fakes that record what they were given, and
 * read those records besides the reply.
 */
import { describe, expect, it } from 'vitest'
import { socialPageAnswers } from './socialHost.ts'

function setUp() {
  const told: unknown[] = []
  const robotAsked: unknown[] = []
  const answer = socialPageAnswers({
    // The fixed reply lets a test see that the robot's answer is passed back unchanged.
    robot: async (wid, viewid, request) => { robotAsked.push({ wid, viewid, request }); return { reply: 'ok' } },
    notify: (wid, name, body) => { told.push({ wid, name, body }) },
  })
  return { answer, told, robotAsked }
}

describe("the host's answers to a social page", () => {
  it('has the robot answer an arrived message', async () => {
    const page = setUp()
    expect(await page.answer(2, 'v', { ipctype: 'socialMessageArrived', text: 'hi' })).toEqual({ reply: 'ok' })
    expect(page.robotAsked).toEqual([{ wid: 2, viewid: 'v', request: { ipctype: 'socialMessageArrived', text: 'hi' } }])
    expect(page.told).toEqual([])
  })

  it("pushes a question into the owning window's assistant, with no answer to the page", async () => {
    const page = setUp()
    // The undefined matters: the page's channel sends a message back only for other values, so a
    // question gets no reply.
    expect(await page.answer(2, 'v', { ipctype: 'socialAskAssistant', text: 'Do you ship?' })).toBeUndefined()
    expect(page.told).toEqual([{ wid: 2, name: 'wtAiQuestion-msg', body: { msg: 'Do you ship?' } }])
    expect(page.robotAsked).toEqual([])
  })

  it('answers a typing report with nothing', async () => {
    const page = setUp()
    expect(await page.answer(2, 'v', { ipctype: 'socialTextTyped', ok: true })).toBeUndefined()
    expect(page.told).toEqual([])
  })
})
