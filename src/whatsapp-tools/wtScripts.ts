import type { OpResult, ToolScript } from '@/core/bridge/operations'

/**
 * The script exchange of the tool windows: the host hands the script of an operation, the
 * window runs it in its view and reads the value. A host refusal, an answer of neither form or a
 * failed run rejects, so the caller hears of the failure instead of waiting.
 */

/** What a tool view offers the exchange: running script text in its page. */
export interface ScriptView {
  executeJavaScript(code: string, userGesture?: boolean): Promise<unknown>
}

/** Asks the host for the script of an operation of `WTTOOLS-IPC`. */
export type ScriptAsk = (ipctype: string, fields?: Record<string, unknown>) => Promise<OpResult<unknown>>

/** Time between the two steps of a two-step exchange, and between the two runs of a one-script join. */
export const STEP_WAIT_MS = 1500

export class ScriptExchangeFailed extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms) })

const isTwoStep = (v: unknown): v is { exec: string; result: string } =>
  typeof v === 'object' && v !== null && typeof (v as { exec?: unknown }).exec === 'string' && typeof (v as { result?: unknown }).result === 'string'

/** The host's script, of either form; a failure otherwise. */
async function scriptOf(ask: ScriptAsk, ipctype: string, fields?: Record<string, unknown>): Promise<ToolScript> {
  const answer = await ask(ipctype, fields)
  if (!answer.ok) throw new ScriptExchangeFailed(answer.message)
  const script = answer.value
  if (typeof script === 'string' || isTwoStep(script)) return script
  throw new ScriptExchangeFailed(`The host's answer to ${ipctype} is no script`)
}

async function oneText(ask: ScriptAsk, ipctype: string, fields?: Record<string, unknown>): Promise<string> {
  const script = await scriptOf(ask, ipctype, fields)
  if (typeof script !== 'string') throw new ScriptExchangeFailed(`The host's answer to ${ipctype} is no script text`)
  return script
}

/** True when the view's page is logged in. */
export async function checkLogin(view: ScriptView, ask: ScriptAsk): Promise<boolean> {
  return (await view.executeJavaScript(await oneText(ask, 'loginCheckScript'), true)) === true
}

/** Runs the initialisation once after the login is seen; its value is not used. */
export async function initialise(view: ScriptView, ask: ScriptAsk): Promise<void> {
  await view.executeJavaScript(await oneText(ask, 'initScript', { type: '1' }), true)
}

/** Joins a group: `exec` (or the one script), 1500 ms, then `result` (or the one script again). */
export async function joinGroup(view: ScriptView, ask: ScriptAsk, code: string): Promise<unknown> {
  const script = await scriptOf(ask, 'joinGroupScript', { code })
  await view.executeJavaScript(typeof script === 'string' ? script : script.exec, true)
  await sleep(STEP_WAIT_MS)
  return view.executeJavaScript(typeof script === 'string' ? script : script.result, true)
}

/** Checks a number: one script runs once; a two-step answer runs `exec`, waits 1500 ms and runs `result`. */
export async function checkNumber(view: ScriptView, ask: ScriptAsk, number: string): Promise<unknown> {
  const script = await scriptOf(ask, 'checkNumberScript', { phoneNumbber: number })
  if (typeof script === 'string') return view.executeJavaScript(script, true)
  await view.executeJavaScript(script.exec, true)
  await sleep(STEP_WAIT_MS)
  return view.executeJavaScript(script.result, true)
}
