/*
 * Checks how loadSettings layers defaults, the settings file, the environment and the caller's
 * options, what it refuses, and what printable hides. The cases hand in their own environment
 * object, so the variables of the running process never reach them. They also name a new temporary
 * data folder, which keeps a settings.json of the real user out of the result. A case that needs a
 * file therefore writes it into that folder before loading.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { windowEnv } from './bootstrap.ts'
import { loadSettings, printable } from './settings.ts'

/**
 * Each call makes another folder, so a case that writes settings.json must keep the returned path
 * and load from that same one.
 */
const dataDir = () => mkdtempSync(join(tmpdir(), 'qm-settings-'))

describe('settings', () => {
  it('gives every setting its default, the cloud beside the host', () => {
    const s = loadSettings({ dataDir: dataDir() }, {})
    expect([s.hostPort, s.cloudPort]).toEqual([7370, 7371])
    expect(s.services.SYSTEMURL).toBe('http://127.0.0.1:7371/SYSTEMURL')
    expect(s.services.SYSTEMWS).toBe('ws://127.0.0.1:7371/SYSTEMWS')
    expect(s.storePassphrase).toBe('ozone pivot lamp/reed/brick.rule.tx')
    expect(s.errorReportUrl).toBe('http://127.0.0.1:7371/reports/api/item')
  })

  // Environment ports arrive as text and must become numbers before the cloud port is derived:
  // '7600' gives 7600 + 1 = 7601, while text would join to '76001'.
  it.each([
    ['a host port moves the cloud beside it', {}, {}, { hostPort: 7400 }, [7400, 7401]],
    ['a cloud port of its own stays', {}, {}, { hostPort: 7400, cloudPort: 9000 }, [7400, 9000]],
    ['the settings file', { hostPort: 7500 }, {}, {}, [7500, 7501]],
    ['the environment over the file', { hostPort: 7500 }, { CORVANTIDE_hostPort: '7600' }, {}, [7600, 7601]],
    ['options over the environment', {}, { CORVANTIDE_hostPort: '7600' }, { hostPort: 7700 }, [7700, 7701]],
  ])('%s', (_label, file, env, given, ports) => {
    const dir = dataDir()
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(file))
    const s = loadSettings({ dataDir: dir, ...given }, env)
    expect([s.hostPort, s.cloudPort]).toEqual(ports)
    // The defaults carry addresses on 7371, so this fails if they are not rebuilt once the final
    // cloud port is known.
    expect(s.services.SYSTEMURL).toBe(`http://127.0.0.1:${ports[1]}/SYSTEMURL`)
  })

  it('takes a service address and a text setting from the environment', () => {
    const s = loadSettings({ dataDir: dataDir() }, {
      CORVANTIDE_SYSTEMURL: 'https://cloud.example/api', CORVANTIDE_mailSignSecret: 'abcdefabcdef',
    })
    expect(s.services.SYSTEMURL).toBe('https://cloud.example/api')
    expect(s.texts.mailSignSecret).toBe('abcdefabcdef')
  })

  // '70000' converts but exceeds 65535; 'abc' and 'soon' become NaN, which fails the integer and
  // finite checks; '0' is finite but not above zero.
  it.each([
    ['a port out of range', { CORVANTIDE_hostPort: '70000' }, /hostPort must be a port number/],
    ['a port that is no number', { CORVANTIDE_cloudPort: 'abc' }, /cloudPort must be a port number/],
    ['an engine time limit that is no number', { CORVANTIDE_aiEngineTimeoutMs: 'soon' }, /aiEngineTimeoutMs must be a positive number/],
    ['an engine time limit of zero', { CORVANTIDE_aiEngineTimeoutMs: '0' }, /aiEngineTimeoutMs must be a positive number/],
  ])('refuses %s with a clear message', (_label, env, message) => {
    expect(() => loadSettings({ dataDir: dataDir() }, env)).toThrow(message)
  })

  it('refuses a settings file that is not JSON', () => {
    const dir = dataDir()
    writeFileSync(join(dir, 'settings.json'), '{ nope')
    expect(() => loadSettings({ dataDir: dir }, {})).toThrow(/settings\.json is not valid JSON/)
  })

  it.each([
    ['no engine by default', {}, { aiEngineUrl: '', aiEngineModel: '', aiEngineKey: '', aiEngineTimeoutMs: 60_000 }],
    ['the engine from the environment', {
      CORVANTIDE_aiEngineUrl: 'http://127.0.0.1:8080/v1', CORVANTIDE_aiEngineModel: 'qwen', CORVANTIDE_aiEngineKey: 'sk-1', CORVANTIDE_aiEngineTimeoutMs: '5000',
    }, { aiEngineUrl: 'http://127.0.0.1:8080/v1', aiEngineModel: 'qwen', aiEngineKey: 'sk-1', aiEngineTimeoutMs: 5000 }],
  ])('takes %s', (_label, env, engine) => {
    // Only the listed engine keys are compared, and strictly by type: '5000' must come back as the
    // number 5000.
    expect(loadSettings({ dataDir: dataDir() }, env)).toMatchObject(engine)
  })

  it('masks secrets when printed', () => {
    const s = loadSettings({ dataDir: dataDir(), serverAccessToken: 'f'.repeat(32), aiEngineKey: 'sk-engine-secret' }, {})
    const shown = JSON.stringify(printable(s))
    expect(shown).not.toContain('sk-engine-secret')
    // Only the local cloud talks to the engine: windows never get its key.
    expect(JSON.stringify(windowEnv(s, 'guid'))).not.toContain('sk-engine-secret')
    expect(shown).not.toContain('ozone pivot')
    expect(shown).not.toContain('f'.repeat(32))
    // This secret sits in the nested texts, which printable copies and masks separately from the
    // top-level settings.
    expect(shown).not.toContain(s.texts.mailSignSecret)
  })
})
