import type { AnalysisEvent } from '../../src/core/types/customs.ts'

/**
 * How a route turns the engine's tokens into its own events: what each token becomes, and
 * what closes a complete answer. A new adapter is made for every answer, since some hold
 * back a piece.
 */
export interface EventAdapter<E> {
  token(text: string): E[]
  end(): E[]
}

/** The AI chat stream (`ask_new`): one message per token, then an empty "end". */
export function askEvents(): EventAdapter<AnalysisEvent> {
  return {
    token: (message) => (message === '' ? [] : [{ type: 'message', message }]),
    end: () => [{ type: 'end', message: '' }],
  }
}

/** The buyer order analysis: one message per token, then an "end" without a message, whose text the screen never adds. */
export function analysisEvents(): EventAdapter<AnalysisEvent> {
  return {
    token: (message) => (message === '' ? [] : [{ type: 'message', message }]),
    end: () => [{ type: 'end', message: null }],
  }
}

export interface SocketPiece {
  type: 'message'
  message: string
  end: boolean
}

const ONLY_LINE_FEEDS = /^\n+$/

/**
 * The AI chat socket: its readers drop a piece that is only line feeds, so such a token waits and
 * goes out at the start of the next one; the answer closes with an empty piece marked `end`
 * (a last piece of line feeds alone would be dropped, its `end` with it).
 */
export function socketPieces(): EventAdapter<SocketPiece> {
  let held = ''
  return {
    token(text) {
      if (text === '') return []
      if (ONLY_LINE_FEEDS.test(held + text)) {
        held += text
        return []
      }
      const message = held + text
      held = ''
      return [{ type: 'message', message, end: false }]
    },
    end: () => [{ type: 'message', message: '', end: true }],
  }
}
