/*
 * Checks who gets through the access check of each data service, without depending on the
 * services' real routes. Every service is mounted with one probe route that echoes the user the
 * check found, wrapped in that service's own envelope. Three accounts, a main one, its sub-account
 * and an unrelated one, are signed in once, and their session tokens are then sent in the ways the
 * services take them: user headers, search headers, a signed query or an hour token. The last test
 * looks at the real service list instead and guards its prefixes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import { signQuery } from '../../src/core/api/mailTask/sign.ts'
import { TEXT_SETTINGS } from '../../src/core/types/settings.ts'
import { CONTACT_BASES, contactDataService } from '../services/contacts/bases.ts'
import { contactOk } from '../services/contacts/envelope.ts'
import { crawlerOk } from '../services/crawler/envelope.ts'
import { crawlerService, mapCrawlerService } from '../services/crawler/service.ts'
import { cloudServices } from '../services/index.ts'
import { hourStampOf, mailTokenOf } from '../services/mailClient/mailToken.ts'
import { mailTaskOk } from '../services/mailTask/envelope.ts'
import { mailTaskService } from '../services/mailTask/service.ts'
import { templateOk } from '../services/mailTemplate/envelope.ts'
import { mailTemplateService } from '../services/mailTemplate/service.ts'
import { bigFileOk } from '../services/mailUpload/envelope.ts'
import { mailUploadService } from '../services/mailUpload/service.ts'
import { searchOk } from '../services/search/envelope.ts'
import { accountService, searchService } from '../services/search/service.ts'
import { createAccount, createSession } from '../services/system/accounts.ts'
import { systemOk } from '../services/system/envelope.ts'
import { useTestCloud } from '../testing/testCloud.ts'

/**
 * The cloud is set up with this as `mailSignSecret`, and the helpers below sign with it by
 * default; passing another value gives a wrong signature or hour token.
 */
const SECRET = 'Tq7-zz-88-Lm'

/** Throwaway routes that only prove a frame: who the check let through, in the frame's envelope. */
const probe = (ok: (who: unknown) => unknown): FastifyPluginAsync => async (app) => {
  // Answers `null` when no user was set on the request, so a route reached without a check would
  // show in the body instead of throwing.
  app.get('/api/probe', async (request) => ok({ user: request.systemUser?.username ?? null, query: request.query }))
}

/**
 * Session tokens, filled in `beforeAll`. Tables given to `it.each` are built before that runs, so
 * a row that needs a token's value has to read it through a function.
 */
let main: string
let sub: string
let other: string

/**
 * Each service is built by its own factory with the probe as its route, so the check and the
 * envelope under test are those the service brings itself.
 */
const t = useTestCloud({
  hostPort: 7391, demoPassword: 'Walnut-Glacier-3310', texts: { ...TEXT_SETTINGS, mailSignSecret: SECRET },
}, {
  services: [
    ...CONTACT_BASES.map((name) => contactDataService(name, [probe((w) => contactOk(w))])),
    searchService([probe(searchOk)]),
    accountService([probe(systemOk)]),
    crawlerService([probe(crawlerOk)]),
    mapCrawlerService([probe(crawlerOk)]),
    mailTaskService([probe(mailTaskOk)]),
    mailUploadService([probe((w) => bigFileOk({ who: w }))]),
    mailTemplateService([probe(templateOk)]),
  ],
})
// `acme-sub` names `acme` as its parent, which the parent rules below rest on; `other` has no tie
// to either.
beforeAll(() => {
  const now = t.cloud.clock.now()
  createAccount(t.cloud.db, { username: 'acme', password: 'pw-main-1' }, now)
  createAccount(t.cloud.db, { username: 'acme-sub', password: 'pw-sub-1', parent: 'acme' }, now)
  createAccount(t.cloud.db, { username: 'other', password: 'pw-other-1' }, now)
  main = createSession(t.cloud.db, 'acme', now)
  sub = createSession(t.cloud.db, 'acme-sub', now)
  other = createSession(t.cloud.db, 'other', now)
})

/**
 * The service's name is the first part of the path, so one helper reaches every frame. It returns
 * the HTTP status beside the body because some frames refuse with a status and others only with a
 * code in the body.
 */
const get = async (prefix: string, headers: Record<string, string> = {}, query = '') => {
  const res = await fetch(`${t.cloud.url}/${prefix}/api/probe${query}`, { headers })
  return { status: res.status, body: await res.json() as Record<string, unknown> }
}

describe('user-header frames', () => {
  // `ok` is the success code of the service's envelope, which is not the same everywhere: the
  // contact bases say 1, the others here 200.
  const frames = [
    ...CONTACT_BASES.map((name) => ({ name, ok: 1 })),
    { name: 'GLOBAL_DATA', ok: 200 }, { name: 'mapCrawlerUrl', ok: 200 }, { name: 'EMAILTEMPURL', ok: 200 },
  ]
  it.each(frames)('$name lets a session through in its envelope', async ({ name, ok }) => {
    const { status, body } = await get(name, { token: main, username: 'acme' })
    expect(status).toBe(200)
    expect(body.code).toBe(ok)
    expect(JSON.stringify(body)).toContain('"user":"acme"')
  })

  // Crosses every frame with every reason for refusal, so a frame added to the list above gets all
  // four cases without more code.
  it.each(frames.flatMap(({ name }) => [
    { name, why: 'no headers', headers: {} },
    { name, why: 'a token of another user', headers: { token: other, username: 'acme' } },
    { name, why: 'an unknown token', headers: { token: 'f'.repeat(64), username: 'acme' } },
    { name, why: "the parent's name without parentuser", headers: { token: sub, username: 'acme' } },
  ]))('$name refuses $why with HTTP 401', async ({ name, headers }) => {
    const { status, body } = await get(name, headers)
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })

  // The name sent is the parent's, but the user found is `acme-sub`: the token decides who acts,
  // and `parentuser` only allows the parent's name beside it.
  it("lets a sub-account act under its parent's name when parentuser says so", async () => {
    const { status, body } = await get('CLOUDURL', { token: sub, username: 'acme', parentuser: 'acme' })
    expect(status).toBe(200)
    expect(JSON.stringify(body)).toContain('"user":"acme-sub"')
  })

  // Sent without any headers: the answer is 404 and not 401, so a wrong path is told as such even
  // to a caller who is not signed in.
  it('answers an unknown path with 404 in the envelope, unchecked', async () => {
    const res = await fetch(`${t.cloud.url}/GLOBAL_DATA/api/nothing`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })
})

describe('search frames', () => {
  it.each([{ name: 'SEARCHURL', ok: 0 }, { name: 'accountServiceUrl', ok: 1 }])('$name lets the search headers through', async ({ name, ok }) => {
    const { status, body } = await get(name, { accesstoken: sub, accessuser: 'acme-sub', acceptlang: 'zh-chs' })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: ok, data: { user: 'acme-sub' } })
  })

  // Unlike the user-header frames, these refuse with HTTP 200 and put the 401 in the body, so a
  // client has to read `code` and not the status.
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'SEARCHURL', headers: {} },
    { name: 'SEARCHURL', headers: { token: main, username: 'acme' } },
    { name: 'SEARCHURL', headers: { accesstoken: other, accessuser: 'acme' } },
    { name: 'accountServiceUrl', headers: { accesstoken: 'x', accessuser: 'acme' } },
  ])('$name refuses with code 401 in the body', async ({ name, headers }) => {
    const { status, body } = await get(name, headers)
    expect(status).toBe(200)
    expect(body.code).toBe(401)
  })

  // Together with the search-header case above, this shows that either pair of headers opens the
  // account side.
  it('the account side also takes the user headers', async () => {
    const { body } = await get('accountServiceUrl', { token: main, username: 'acme' })
    expect(body).toMatchObject({ code: 1, data: { user: 'acme' } })
  })
})

describe('signed mail-task frame', () => {
  // The token is added after signing and is not handed to `signQuery`, so the signature covers the
  // name and the time but not the session. That lets the cases below pair a right signature with a
  // wrong token. The time is the real clock's unless one is given.
  const signed = (un: string, token: string, secret = SECRET, nowMs = Date.now()) => {
    const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(signQuery(un, nowMs, secret)).map(([k, v]) => [k, String(v)])), token })
    return `?${q}`
  }

  // The second row signs as `acme` with the sub-account's token and is answered as `acme-sub`: the
  // signed name may be the parent's, while the session tells who acts.
  it.each([
    { why: 'a main account', un: 'acme', token: () => main, user: 'acme' },
    { why: 'a sub-account signing with its parent', un: 'acme', token: () => sub, user: 'acme-sub' },
  ])('a right signature of $why passes', async ({ un, token, user }) => {
    const { status, body } = await get('EMAILTASKURL', {}, signed(un, token()))
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 20000, data: { user } })
  })

  // Each row spoils one thing and leaves the rest right. Changing `ts` or `un` after signing
  // leaves the old signature in place, so it no longer fits. The last row is the reverse of the
  // parent rule: a sub-account may sign with its parent's name, but a main account may not sign
  // with its sub-account's.
  it.each([
    { why: 'no signature', query: () => '' },
    { why: 'the wrong secret', query: () => signed('acme', main, 'wrong-secret') },
    { why: 'a changed time', query: () => signed('acme', main).replace(/ts=\d+/, 'ts=1') },
    { why: 'a changed name', query: () => signed('acme', main).replace('un=acme', 'un=other') },
    { why: 'no token', query: () => signed('acme', '') },
    { why: 'a token of another account', query: () => signed('acme', other) },
    { why: "a main account's token under a name that is not its own", query: () => signed('acme-sub', main) },
  ])('$why is refused with HTTP 401', async ({ query }) => {
    const { status, body } = await get('EMAILTASKURL', {}, query())
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })
})

describe('large-file upload frame', () => {
  // Two proofs go together: `token` is made from the name, the current hour and the key, while
  // `accesstoken` is the session. The hour comes from the real clock, so the token is made anew at
  // each call.
  const mailHeaders = (username: string, session: string, key = SECRET) =>
    ({ username, token: mailTokenOf(username, hourStampOf(Date.now()), key), accesstoken: session })

  it('takes the mailbox service\'s hour token and session', async () => {
    const { status, body } = await get('MAIL_UPLOAD_FILE', mailHeaders('acme', main))
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 1, who: { user: 'acme' } })
  })

  // Neither proof is enough alone, and both must belong to the same account: in the fourth row the
  // hour token is right for `acme`, but the session is that of `other`. The headers are functions
  // because the sessions exist only once `beforeAll` has run.
  it.each([
    { why: 'no headers', headers: () => ({}) },
    { why: 'a session without the hour token', headers: () => ({ username: 'acme', accesstoken: main }) },
    { why: 'the hour token without a session', headers: () => ({ username: 'acme', token: mailHeaders('acme', main).token }) },
    { why: 'another account\'s session', headers: () => mailHeaders('acme', other) },
    { why: 'a token of another key', headers: () => mailHeaders('acme', main, 'not-the-key') },
  ])('refuses $why with 401', async ({ headers }) => {
    const { status, body } = await get('MAIL_UPLOAD_FILE', headers())
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401 })
  })
})

describe('the services of the cloud', () => {
  it('mounts each frame once, under its own prefix', () => {
    // This is the list the real cloud mounts, not the probe services above. The final check keeps
    // every later repeat of a name, so `a, b, a` would give `a`; a second service that takes a
    // used prefix by mistake shows up there, even if it is not in the loop's list.
    const names = cloudServices.map((s) => s.name)
    for (const name of [...CONTACT_BASES, 'SEARCHURL', 'GLOBAL_DATA', 'EMAILTASKURL', 'MAIL_UPLOAD_FILE', 'EMAILTEMPURL']) {
      expect(names.filter((n) => n === name)).toHaveLength(1)
    }
    // Only the company look-up shares a prefix, with the soft frame that answers its other paths.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual(['newGtpSse'])
  })
})
