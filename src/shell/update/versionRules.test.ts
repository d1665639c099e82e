import { describe, expect, it } from 'vitest'
import { isNewer, mergeOffer, progressView, updateKind, versionHelper } from './versionRules'

const EMPTY = { version: '', patch: '', windowPack: '', macPack: '', patchUrl: '', notice: '', updateTime: '' }

describe('the version decision', () => {
  it.each([
    ['1.0.7', '1.0.8', true],
    ['1.0.10', '1.1.0', true],
    ['1.1.0', '1.0.10', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.7', '1.0.7', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.7', 'beta', false],
    ['1.0.7', '', false],
    ['1.0.7', '0.0.0', false],
    ['', '0.1', true],
    ['24.2', '24.3', true],
    ['24.2', '24.10', true],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => {
    expect(isNewer(installed, offered)).toBe(newer)
  })

  it.each([
    ['a new version', { version: '1.0.8', patch: '24.1' }, 1],
    ['a newer patch of the same version', { version: '1.0.7', patch: '24.3' }, 2],
    ['both newer: only the program update', { version: '1.1.0', patch: '30.0' }, 1],
    ['nothing newer', { version: '1.0.7', patch: '24.2' }, 0],
    ['a version without digits', { version: 'next', patch: '' }, 0],
  ] as const)('%s', (_name, offer, kind) => {
    expect(updateKind({ version: '1.0.7', patchversion: '24.2' }, offer)).toBe(kind)
  })

  it('keeps earlier values for fields that are empty in the answer', () => {
    const first = mergeOffer(EMPTY, { version: '1.0.8', notice: '<p>a</p>', updateTime: '2024-05-01' })
    expect(mergeOffer(first, { version: '', notice: null, patch: '3' })).toEqual({ ...EMPTY, version: '1.0.8', notice: '<p>a</p>', updateTime: '2024-05-01', patch: '3' })
  })

  it('shows progress as whole percent and whole MB', () => {
    expect(progressView({ percent: 0.5, transferredBytes: 1024 * 1024, totalBytes: 2 * 1024 * 1024 })).toEqual({ percent: 50, transferredBytes: 1, totalBytes: 2 })
    expect(progressView({ percent: 0.999, transferredBytes: 1.9 * 1024 * 1024 })).toEqual({ percent: 99, transferredBytes: 1, totalBytes: 0 })
  })

  it.each([
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['1.10', '1.9', true],
    ['1.a', '1.0', false],
    ['', '1.0', false],
    ['1.0', '1.1', false],
  ])('contrasVersion(%s, %s) is %s', (a, b, result) => {
    expect(versionHelper.contrasVersion(a, b)).toBe(result)
  })
})
