/**
 * The push side of the address and directory crawls: the found items arrive as system-socket
 * events while the keys go to the main process one at a time.
 */
import { searchResultRow, type SearchResultRow } from './searchRow'

/** The system socket's part: one handler per event type for the whole window. */
export interface EventSocket {
  on(type: string, handler: (message: unknown) => void): void
}

/**
 * Claims the types: arriving events become rows of the list the screen shows at that moment, so
 * a list replaced by Clear gets the rows from then on.
 */
export function claimEvents(socket: EventSocket, types: readonly string[], list: () => SearchResultRow[]): void {
  for (const type of types) {
    socket.on(type, (message) => {
      const row = searchResultRow(message)
      if (row) list().push(row)
    })
  }
}
