import type { DevtoolsConnection } from '../../localcloud/engines/devtoolsPipe.ts'
import type { SteeredBrowser } from '../launcher.ts'

/** A page of the fake browser with the state of its window. */
export interface FakePage {
  targetId: string
  url: string
  windowId: number
  state: 'normal' | 'minimized' | 'maximized' | 'fullscreen'
  active: boolean
}

/**
 * A Chromium in memory that answers the DevTools commands the host sends: it keeps its pages and
 * their windows, opens a page for each popup a page opens, and logs every command.
 */
export class FakeChromium {
  pages: FakePage[] = []
  commands: { method: string; params: Record<string, unknown>; sessionId?: string }[] = []
  /** Commands that fail, with the message the browser gives. */
  failing = new Map<string, string>()
  /** Whether a popup a page opens shows up at all. */
  popupsAppear = true
  private listeners = new Map<string, ((p: Record<string, unknown>) => void)[]>()
  private discovering = false
  private open = true
  private nextId = 1
  private endIt!: () => void
  readonly exited = new Promise<void>((resolve) => { this.endIt = resolve })

  constructor(firstUrl: string) {
    this.addPage(firstUrl)
  }

  page(url: string): FakePage | undefined {
    return this.pages.find((p) => p.url === url)
  }

  addPage(url: string): FakePage {
    const page: FakePage = { targetId: `T${this.nextId}`, url, windowId: 100 + this.nextId, state: 'normal', active: false }
    this.nextId++
    this.pages.push(page)
    if (this.discovering) this.emit('Target.targetCreated', { targetInfo: this.info(page) })
    return page
  }

  /** The user closes the last window: the browser ends. */
  end(): void {
    this.open = false
    this.endIt()
  }

  get process(): SteeredBrowser {
    return { devtools: this.connection(), exited: this.exited, kill: () => this.end() }
  }

  private info(page: FakePage) {
    return { targetId: page.targetId, type: 'page', url: page.url, title: '' }
  }

  private emit(event: string, params: Record<string, unknown>) {
    for (const handler of this.listeners.get(event) ?? []) handler(params)
  }

  private target(params: Record<string, unknown>): FakePage {
    const page = this.pages.find((p) => p.targetId === params.targetId)
    if (!page) throw new Error('No target with given id found')
    return page
  }

  private answer(method: string, params: Record<string, unknown>): unknown {
    const failure = this.failing.get(method)
    if (failure) throw new Error(failure)
    switch (method) {
      case 'Target.setDiscoverTargets':
        this.discovering = true
        for (const page of this.pages) this.emit('Target.targetCreated', { targetInfo: this.info(page) })
        return {}
      case 'Target.attachToTarget':
        this.target(params)
        return { sessionId: `S-${String(params.targetId)}` }
      case 'Target.detachFromTarget':
        return {}
      case 'Runtime.evaluate':
        return { result: { type: 'object', objectId: 'window-object' } }
      case 'Runtime.callFunctionOn': {
        const [url] = (params.arguments as { value: string }[]).map((a) => a.value)
        if (this.popupsAppear) this.addPage(url)
        return { result: { type: 'undefined' } }
      }
      case 'Target.createTarget':
        return { targetId: this.addPage(String(params.url)).targetId }
      case 'Browser.getWindowForTarget': {
        const page = this.target(params)
        return { windowId: page.windowId, bounds: { windowState: page.state } }
      }
      case 'Browser.setWindowBounds': {
        const page = this.pages.find((p) => p.windowId === params.windowId)
        if (!page) throw new Error('Browser window not found')
        page.state = (params.bounds as { windowState: FakePage['state'] }).windowState
        return {}
      }
      case 'Target.activateTarget':
        for (const page of this.pages) page.active = page.targetId === params.targetId
        this.target(params)
        return {}
      case 'Target.closeTarget': {
        const page = this.target(params)
        this.pages = this.pages.filter((p) => p !== page)
        this.emit('Target.targetDestroyed', { targetId: page.targetId })
        return { success: true }
      }
      case 'Browser.close':
        this.pages = []
        setImmediate(() => this.end())
        return {}
      default:
        throw new Error(`'${method}' wasn't found`)
    }
  }

  private connection(): DevtoolsConnection {
    return {
      send: async <T>(method: string, params: object = {}, sessionId?: string) => {
        if (!this.open) throw new Error(`Chromium is closed: ${method} was not sent`)
        this.commands.push({ method, params: params as Record<string, unknown>, ...(sessionId ? { sessionId } : {}) })
        return this.answer(method, params as Record<string, unknown>) as T
      },
      on: (event, handler) => {
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler])
      },
      closed: this.exited,
      isOpen: () => this.open,
    }
  }
}
