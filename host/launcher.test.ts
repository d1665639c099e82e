/*
 * Checks how the launcher finds a Chromium, builds the arguments of its windows and decides
 * whether there is a desktop. The programs are small real files in a temporary folder, since the
 * search asks the file system whether a file can be run. PATH, the root flag, the environment and
 * the platform are passed in, so the results do not hang on the machine or the user running the
 * tests.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chromiumArgs, findChromium, hasDisplay, steeredWindowArgs } from './launcher.ts'

/**
 * Made as the module loads, because `program` already writes here while the describe bodies are
 * collected, before any hook runs.
 */
const root = mkdtempSync(join(tmpdir(), 'qm-launcher-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function program(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true })
  const file = join(root, dir, name)
  writeFileSync(file, '#!/bin/sh\n')
  // The mode decides the case: 0o755 sets the execute bits that the X_OK check looks for, 0o644
  // leaves them off.
  chmodSync(file, executable ? 0o755 : 0o644)
  return file
}

describe('findChromium', () => {
  const chromeOnly = program('a', 'google-chrome')
  const chromium = program('b', 'chromium')
  program('c', 'chromium', false)
  const setting = program('d', 'my-chromium')

  // In the second row PATH does hold a chromium, yet the answer is null: a setting that names no
  // program is not replaced by a search.
  it.each([
    ['the setting when it names a program', setting, [join(root, 'a')], setting],
    ['nothing when the setting names no program', join(root, 'd', 'missing'), [join(root, 'b')], null],
    ['chromium before google-chrome on PATH', '', [join(root, 'a'), join(root, 'b')], chromium],
    ['a later name when no chromium is there', '', [join(root, 'a')], chromeOnly],
    ['no file that can not be run', '', [join(root, 'c')], null],
    ['nothing on an empty PATH', '', [], null],
  ])('finds %s', (_, chromiumPath, dirs, expected) => {
    expect(findChromium(chromiumPath, dirs.join(delimiter))).toBe(expected)
  })
})

describe('chromiumArgs', () => {
  const base = [
    '--app=http://127.0.0.1:7370/?wid=2#/about',
    '--user-data-dir=/data/browser-profile',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  it.each([
    ['a user', false, base],
    ['root', true, [...base, '--no-sandbox']],
  ])('opens an app window for %s', (_, isRoot, expected) => {
    expect(chromiumArgs('http://127.0.0.1:7370/?wid=2#/about', '/data/browser-profile', isRoot)).toEqual(expected)
  })
})

describe('steeredWindowArgs', () => {
  const url = 'http://127.0.0.1:7370/'
  const app = chromiumArgs(url, '/p', false)
  // The last row has a top of 0, which must count as given: the place is left out for undefined
  // only.
  it.each([
    ['no size', {}, []],
    ['a size', { width: 900, height: 600 }, ['--window-size=900,600']],
    ['a size and a place', { width: 900, height: 600, left: -10, top: 0 }, ['--window-size=900,600', '--window-position=-10,0']],
  ])('opens the app window with its DevTools pipe and %s', (_, bounds, extra) => {
    expect(steeredWindowArgs(url, '/p', bounds, false)).toEqual([...app, '--remote-debugging-pipe', ...extra])
  })
})

describe('hasDisplay', () => {
  it.each([
    ['linux with X', { DISPLAY: ':0' }, 'linux', true],
    ['linux with Wayland', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    ['linux without a display', {}, 'linux', false],
    ['macOS', {}, 'darwin', true],
  ] as const)('%s', (_label, env, platform, expected) => {
    expect(hasDisplay(env, platform)).toBe(expected)
  })
})
