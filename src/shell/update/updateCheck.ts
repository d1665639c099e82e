/**
 * The update check behind the update dialog. Calls are gathered: each one postpones the check
 * to 1500 ms after it. A newer program version, or else a newer patch, is asked of the main
 * process at once; from then on no check runs until the program restarts.
 */
import type { VersionInfo, VersionReply } from '@/core/types/soft'
import { mergeOffer, progressView, updateKind, type PackageProgress, type UpdateType } from './versionRules'

export const CHECK_DELAY = 1500
const VERSION_OK = 200

export interface UpdateDeps {
  fetchVersion(): Promise<VersionReply | null>
  installed: { version: string; patchversion: string }
  isMac(): boolean
  /** Asks the main process to install the program (1) or apply the patch (2) from the address. */
  install(updateType: 1 | 2, url: string): void
  /** Called once, when the first update is asked for, with the check the progress goes to. */
  watchProgress(check: UpdateCheck): void
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export class UpdateCheck {
  offer: VersionInfo = { version: '', patch: '', windowPack: '', macPack: '', patchUrl: '', notice: '', updateTime: '' }
  updateType: UpdateType = 0
  updateState = false
  isShowVersionNotice = false
  packAgeInfo: PackageProgress = { percent: 0, transferredBytes: 0, totalBytes: 0 }
  private timer: unknown = null

  constructor(private readonly deps: UpdateDeps) {}

  /** `version_getLastVersion`: the check, 1500 ms after the last of a burst of calls. */
  request(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer)
    this.timer = this.deps.setTimeout(() => {
      this.timer = null
      void this.run()
    }, CHECK_DELAY)
  }

  /** Drops a check still waiting for its time, as when the shell that asked for it goes. */
  cancel(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer)
    this.timer = null
  }

  /** The menu's check: shows the dialog at once, before the answer. */
  menuCheck(): void {
    this.isShowVersionNotice = true
    this.request()
  }

  async run(): Promise<void> {
    if (this.updateState) return
    const reply = await this.deps.fetchVersion()
    if (!reply || Number(reply.code) !== VERSION_OK || !reply.data || typeof reply.data !== 'object') return
    // An update asked for while this answer was on its way settles it.
    if (this.updateState) return
    this.offer = mergeOffer(this.offer, reply.data)
    const kind = updateKind(this.deps.installed, { version: String(reply.data.version ?? ''), patch: String(reply.data.patch ?? '') })
    this.updateType = kind
    if (kind === 0) return
    this.isShowVersionNotice = true
    const url = kind === 1 ? (this.deps.isMac() ? this.offer.macPack : this.offer.windowPack) : this.offer.patchUrl
    this.deps.install(kind, url)
    this.updateState = true
    this.deps.watchProgress(this)
  }

  progress(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return
    this.packAgeInfo = progressView(payload as Record<string, unknown>)
  }

  /** The restart was deferred: no progress, no update shown; checks stay off until a restart. */
  restartLater(): void {
    this.packAgeInfo = { percent: 0, transferredBytes: 0, totalBytes: 0 }
    this.updateType = 0
  }
}
