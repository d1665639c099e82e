/**
 * Tells a late reply from the newest: each request takes a ticket before it is sent, and only
 * the reply holding the last ticket given out may show itself (and end the loading state), so
 * an earlier search answering after a later one never replaces it.
 */
export class RequestTicket {
  private latest = 0

  /** A ticket for a request about to be sent. */
  take(): number {
    this.latest += 1
    return this.latest
  }

  /** Whether the reply of this ticket is the newest one. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest
  }
}
