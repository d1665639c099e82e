import { spawn } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import type { WindowBounds } from '../src/core/bridge/operations/index.ts'
import { devtoolsConnection, type DevtoolsConnection } from '../localcloud/engines/devtoolsPipe.ts'

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The Chromium to open windows in: the setting when it names one, else the first on PATH. */
export function findChromium(chromiumPath: string, pathVar = process.env.PATH ?? ''): string | null {
  if (chromiumPath) return isExecutable(chromiumPath) ? chromiumPath : null
  for (const name of CHROMIUM_NAMES) {
    for (const dir of pathVar.split(delimiter)) {
      if (!dir) continue
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/** Arguments of one app window; all windows share one profile, so they share one origin's storage. */
export function chromiumArgs(url: string, profileDir: string, isRoot = process.getuid?.() === 0): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start as root with its sandbox on.
  if (isRoot) args.push('--no-sandbox')
  return args
}

/**
 * The first window of a Chromium that the host steers over its DevTools pipe, of the size and at
 * the place given.
 */
export function steeredWindowArgs(url: string, profileDir: string, bounds: Partial<WindowBounds> = {}, isRoot?: boolean): string[] {
  const args = [...chromiumArgs(url, profileDir, isRoot), '--remote-debugging-pipe']
  if (bounds.width !== undefined && bounds.height !== undefined) args.push(`--window-size=${bounds.width},${bounds.height}`)
  if (bounds.left !== undefined && bounds.top !== undefined) args.push(`--window-position=${bounds.left},${bounds.top}`)
  return args
}

/** A Chromium the host started, with the DevTools connection over its pipe. */
export interface SteeredBrowser {
  devtools: DevtoolsConnection
  /** Settles once the program has ended. */
  exited: Promise<void>
  kill(): void
}

/**
 * Starts a Chromium with its DevTools pipe on fd 3 (to it) and fd 4 (from it). It runs in a process
 * group of its own, so a Ctrl-C in the terminal reaches the host, which then closes it.
 */
export function launchSteered(file: string, args: string[]): Promise<SteeredBrowser> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { detached: true, stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] })
    const exited = new Promise<void>((done) => child.once('exit', () => done()))
    child.once('spawn', () => resolve({
      devtools: devtoolsConnection(child.stdio[3] as Writable, child.stdio[4] as Readable),
      exited,
      kill: () => { child.kill('SIGKILL') },
    }))
    child.once('error', reject)
  })
}

/** Whether this session has a desktop to show windows on (Linux needs an X or Wayland display). */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): boolean {
  if (platform !== 'linux') return true
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY)
}

/** Starts a program detached from the host, without a shell; settles once it has started or failed to. */
export function launch(file: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { detached: true, stdio: 'ignore' })
    child.once('spawn', () => {
      child.unref()
      resolve()
    })
    child.once('error', reject)
  })
}

/** Opens an address in the desktop's default browser. The address is checked by the caller. */
export function openInDefaultBrowser(url: string): Promise<void> {
  return launch(process.platform === 'darwin' ? 'open' : 'xdg-open', [url])
}
