/**
 * The run of the domain-to-contact lookup over a keyed pool: each distinct domain once per run,
 * one lookup at a time, paused, continued and stopped by the user.
 */
import { KeyedTaskPool } from '@/core/net/keyedTaskPool'
import { answerOf, domainRow, failedRow, hasContacts, type DomainRow } from './domainRow'

export type LookupState = 'idle' | 'running' | 'paused' | 'stopped'

export interface LookupPorts {
  getCompanyInfo(domain: string): Promise<unknown>
  syncToCrm(domain: string): void
  addRow(row: DomainRow): void
  /** After each completed lookup: claim the push events. */
  claim(): void
  finished(): void
}

export class DomainLookup {
  state: LookupState = 'idle'
  readonly pool = new KeyedTaskPool<{ domain: string }>(0)

  constructor(private readonly ports: LookupPorts) {
    this.pool.onRunFinish(() => {
      this.state = 'idle'
      this.pool.clearPool()
      this.ports.finished()
    })
  }

  /** Adds the domains (known ones merge) and walks on from where the pool last stopped. */
  start(domains: readonly string[]): void {
    for (const domain of domains) this.pool.addSearch(domain, { domain })
    this.state = 'running'
    this.pool.startSequeNot(({ value }) => this.lookup(value.domain))
  }

  pause(): void {
    if (this.state !== 'running') return
    this.pool.stop()
    this.state = 'paused'
  }

  stop(): void {
    this.pool.stop()
    this.pool.clearPool()
    this.state = 'stopped'
  }

  private async lookup(domain: string): Promise<void> {
    const reply = await this.ports.getCompanyInfo(domain)
    if (reply === null || reply === undefined) {
      this.ports.addRow(failedRow(domain))
    } else {
      // An answer without its lists (a domain the service knows nothing of) is a failed lookup too.
      const answer = answerOf(reply)
      if (answer) {
        if (hasContacts(answer)) this.ports.syncToCrm(domain)
        this.ports.addRow(domainRow(answer, domain))
      } else {
        this.ports.addRow(failedRow(domain))
      }
    }
    this.ports.claim()
  }
}
