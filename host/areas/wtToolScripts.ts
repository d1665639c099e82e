import type { ToolScript } from '../../src/core/bridge/operations/index.ts'

/**
 * The scripts the WhatsApp tool windows run in their view's page. They reach the page through
 * the objects WhatsApp Web keeps on its window (`Store`); every value put into a script is
 * embedded as a JSON string literal, so no quote, backslash or line break of it can end the
 * literal and become script.
 */

const literal = (value: string): string => JSON.stringify(value)

/** True when the page is logged in. */
export const loginCheckScript = (): string =>
  `Boolean(window.Store && window.Store.AppState && window.Store.AppState.state === 'CONNECTED')`

/** Marks the page as driven by a tool window; its value is not used. */
export const initScript = (type: string): string =>
  `(() => { window.qmToolInit = ${literal(type)}; return true })()`

/** Starts the join, then reads its outcome (true when joined) from the page. */
export function joinGroupScript(code: string): ToolScript {
  const key = literal(code)
  return {
    exec: `void ((window.qmJoins = window.qmJoins || {})[${key}] = window.Store.GroupInvite.joinGroupViaInvite(${key}).then(() => true, () => false))`,
    result: `Promise.resolve((window.qmJoins || {})[${key}]).then((joined) => joined === true)`,
  }
}

/** True when the number has a WhatsApp account. */
export const checkNumberScript = (number: string): string =>
  `window.Store.QueryExist(${literal(number)}).then((found) => Boolean(found && found.wid))`
