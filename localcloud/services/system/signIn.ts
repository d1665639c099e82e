import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import type { UserRecord } from '../../../src/core/types/user.ts'
import {
  accountByAddress, accountState, accountBySignInName, accountProfile, checkPassword, createAccount, createSession, endSession,
  issueCode, setPassword, useCode, type AccountProfile, type CodeCheck,
} from './accounts.ts'
import { recordExportCheck, recordFlags, type ExportFlags } from '../contacts/tasks/rights.ts'
import { PASSWORD_MAX, PASSWORD_MIN, USERNAME, validAddress, type Channel } from './credentials.ts'
import { logOperation } from '../balances/operationLog.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

/**
 * Sign-in, registration, verification codes, password reset, sub-account sign-in and sign-out
 * of the system service. There is no mail or SMS here: a code is "sent" into the cloud's log
 * (its outbox), and test mode can read the last one sent to an address.
 */

type Body = Record<string, unknown>

const REFUSED = 0

/** Events of each channel; the first group needs an address no account uses, the second one in use. */
const EVENTS: Record<Channel, { free: readonly string[]; bound: readonly string[] }> = {
  email: { free: ['register', 'bindemail', 'changeemail'], bound: ['emaillogin', 'resetpwd', 'open_export_verify', 'close_export_verify', 'export'] },
  mobile: { free: ['register', 'bindmobile', 'changemobile'], bound: ['mobilelogin', 'resetpwd', 'open_export_verify', 'close_export_verify', 'export'] },
}

const publicRoute = { config: { public: true } } as const
const objectBody = { schema: { body: { type: 'object' } } } as const

const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

function channelOf(value: unknown): Channel | null {
  return value === 'email' || value === 'mobile' ? value : null
}

/** The user record a sign-in hands out: the account's fields with a fresh token. */
export function signedInRecord(profile: AccountProfile, token: string, exportFlags: Partial<ExportFlags> = {}): UserRecord {
  return {
    ...exportFlags,
    id: profile.id,
    username: profile.username,
    token,
    current_login_user: profile.username,
    email: profile.email ?? '',
    mobile: profile.mobile ?? '',
    unread_notification_count: 0,
    ...(profile.parent ? { parentuser: profile.parent } : {}),
  }
}

export const signInRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const fail = (request: FastifyRequest, cn: string, en: string): SystemReply<null> =>
    systemFail(REFUSED, systemText(request, cn, en))
  const badCredentials = (request: FastifyRequest) => fail(request, '账号或密码错误', 'Incorrect account or password')
  const badAddress = (request: FastifyRequest, channel: Channel) => channel === 'email'
    ? fail(request, '邮箱格式不正确', 'Invalid e-mail address')
    : fail(request, '手机号格式不正确', 'Invalid mobile number')
  const notBound = (request: FastifyRequest) =>
    fail(request, '该邮箱或手机号未注册', 'No account uses this e-mail address or mobile number')
  const codeRefusal = (request: FastifyRequest, check: Exclude<CodeCheck, 'ok'>) => check === 'expired'
    ? fail(request, '验证码已过期，请重新获取', 'The verification code has expired, please ask for a new one')
    : fail(request, '验证码不正确', 'Incorrect verification code')
  const badPassword = (request: FastifyRequest) => fail(request,
    `密码长度须为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`, `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`)
  const passwordOk = (password: string) => password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX

  function signIn(profile: AccountProfile, field: 'user_info' | 'userinfo', request: FastifyRequest) {
    const token = createSession(db, profile.username, clock.now())
    logOperation(db, profile.username, 1, '登录', clock.now())
    return systemOk({ [field]: signedInRecord(profile, token, recordFlags(db, profile.username, profile.parent)) }, systemText(request, '登录成功', 'Signed in'))
  }

  app.post<{ Body: Body }>('/api/user/login', { ...publicRoute, ...objectBody }, async (request) => {
    const name = str(request.body.account)
    const password = typeof request.body.password === 'string' ? request.body.password : ''
    const profile = name === '' ? null : accountBySignInName(db, name)
    if (!profile || !checkPassword(db, profile.username, password)) return badCredentials(request)
    if (profile.parent !== null) {
      return fail(request, '子账号请使用子账号登录', 'Sub-accounts sign in with the sub-account sign-in')
    }
    return signIn(profile, 'user_info', request)
  })

  app.post<{ Body: Body }>('/api/user/sub_account_login', { ...publicRoute, ...objectBody }, async (request) => {
    const username = str(request.body.username)
    const password = typeof request.body.password === 'string' ? request.body.password : ''
    const account = username === '' ? null : checkPassword(db, username, password)
    if (!account) return badCredentials(request)
    if (account.parent === null) return fail(request, '该账号不是子账号', 'This account is not a sub-account')
    if (accountState(db, username) === 'hidden') return fail(request, '该子账号已被禁用', 'This sub-account is disabled')
    return signIn(accountProfile(db, username)!, 'userinfo', request)
  })

  app.post<{ Body: Body }>('/api/user/register', { ...publicRoute, ...objectBody }, async (request) => {
    const { body } = request
    const username = str(body.username)
    const password = typeof body.password === 'string' ? body.password : ''
    const channel = channelOf(body.type)
    if (!USERNAME.test(username)) {
      return fail(request, '用户名须为2到32个英文字母、数字或 _ . -，且不能全为数字',
        'The user name must have 2 to 32 letters, digits or _ . - and not only digits')
    }
    if (!passwordOk(password)) return badPassword(request)
    if (!channel) return fail(request, '请填写手机号或邮箱', 'Please fill in a mobile number or an e-mail address')
    const address = str(body[channel])
    if (!validAddress(channel, address)) return badAddress(request, channel)
    if (accountProfile(db, username)) return fail(request, '用户名已存在', 'This user name is taken')
    if (accountByAddress(db, channel, address)) {
      return fail(request, '该邮箱或手机号已被使用', 'This e-mail address or mobile number is already in use')
    }
    const check = useCode(db, channel, address, 'register', str(body.code), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    createAccount(db, { username, password, [channel]: address }, clock.now())
    return signIn(accountProfile(db, username)!, 'user_info', request)
  })

  const codeSignIn = (channel: Channel, event: string) => async (request: FastifyRequest<{ Body: Body }>) => {
    const address = str(request.body[channel])
    if (!validAddress(channel, address)) return badAddress(request, channel)
    const profile = accountByAddress(db, channel, address)
    if (!profile) return notBound(request)
    const check = useCode(db, channel, address, event, str(request.body.captcha), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    return signIn(profile, 'user_info', request)
  }
  app.post('/api/user/emaillogin', { ...publicRoute, ...objectBody }, codeSignIn('email', 'emaillogin'))
  app.post('/api/user/mobilelogin', { ...publicRoute, ...objectBody }, codeSignIn('mobile', 'mobilelogin'))

  app.post<{ Body: Body }>('/api/user/resetpwd', { ...publicRoute, ...objectBody }, async (request) => {
    const { body } = request
    const channel = channelOf(body.type)
    if (!channel) return fail(request, '请填写手机号或邮箱', 'Please fill in a mobile number or an e-mail address')
    const address = str(body[channel])
    if (!validAddress(channel, address)) return badAddress(request, channel)
    const newpassword = typeof body.newpassword === 'string' ? body.newpassword : ''
    if (!passwordOk(newpassword)) return badPassword(request)
    if (body.againPassWd !== undefined && body.againPassWd !== newpassword) {
      return fail(request, '两次密码不匹配', 'The passwords do not match')
    }
    const profile = accountByAddress(db, channel, address)
    if (!profile) return notBound(request)
    // A change from a signed-in window names its user: the address must be that user's.
    const username = str(body.username)
    if (username !== '' && username !== profile.username) {
      return fail(request, '该邮箱或手机号不属于此账号', 'This address does not belong to this account')
    }
    const check = useCode(db, channel, address, 'resetpwd', str(body.captcha), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    setPassword(db, profile.username, newpassword)
    return systemOk(null, systemText(request, '密码已重置', 'The password has been reset'))
  })

  const sendCode = (channel: Channel) => async (request: FastifyRequest<{ Body: Body }>) => {
    const address = str(request.body[channel])
    const event = str(request.body.event)
    if (!validAddress(channel, address)) return badAddress(request, channel)
    const events = EVENTS[channel]
    const free = events.free.includes(event)
    if (!free && !events.bound.includes(event)) return fail(request, '未知的验证事件', 'Unknown verification event')
    const owner = accountByAddress(db, channel, address)
    if (free && owner) return fail(request, '该邮箱或手机号已被使用', 'This e-mail address or mobile number is already in use')
    if (!free && !owner) return notBound(request)
    const issued = issueCode(db, channel, address, event, clock.now())
    // The outbox: this line is the only place the code goes.
    app.cloud.log(`[outbox] ${channel === 'email' ? 'e-mail' : 'SMS'} to ${issued.target}, event "${event}": `
      + `verification code ${issued.code} (not delivered: the local cloud sends no mail or SMS)`)
    return systemOk(null, systemText(request,
      '验证码已放入本地云的发件箱（见本地云日志），未发送邮件或短信',
      "The code is in the local cloud's outbox (its log); no mail or SMS was sent"))
  }
  app.post('/api/ems/send', { ...publicRoute, ...objectBody }, sendCode('email'))
  app.post('/api/sms/send', { ...publicRoute, ...objectBody }, sendCode('mobile'))

  const checkCode = (channel: Channel) => async (request: FastifyRequest<{ Body: Body }>) => {
    const address = str(request.body[channel])
    if (!validAddress(channel, address)) return badAddress(request, channel)
    const check = useCode(db, channel, address, str(request.body.event), str(request.body.captcha), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    // The code is used up; the export that follows leans on this check instead.
    if (str(request.body.event) === 'export') recordExportCheck(db, address, clock.now())
    return systemOk(null, systemText(request, '验证码正确', 'The code is correct'))
  }
  app.post('/api/ems/check', { ...publicRoute, ...objectBody }, checkCode('email'))
  app.post('/api/sms/check', { ...publicRoute, ...objectBody }, checkCode('mobile'))

  app.post('/api/user/logout', async (request) => {
    endSession(db, String(request.headers.token))
    return systemOk(null, systemText(request, '已退出登录', 'Signed out'))
  })
}
