/*
 * Lets a signed-in account change its password, bind or change its e-mail address or mobile
 * number, and switch export verification. Every handler takes the account from the request's
 * session user, never from the body. Checks run from cheap to final: the input's form, then the
 * stored account, then the one-time code, and the write comes last, so a refusal leaves the
 * account as it was. The four address routes are one handler built with different settings.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import { bodyOf } from '../../request.ts'
import { setExportFlags } from '../contacts/tasks/rights.ts'
import { accountByAddress, accountProfile, checkPassword, setPassword, useCode, type CodeCheck } from './accounts.ts'
import { PASSWORD_MAX, PASSWORD_MIN, validAddress, type Channel } from './credentials.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

/**
 * The signed-in account's own settings: its password, the first binding and the change of its
 * mobile number and e-mail address (each by a code sent to the new address), and the export
 * verification of a main account (by a code sent to a bound address).
 */

const REFUSED = 0
/**
 * Anything but a string counts as missing, so a number sent as a mobile number is refused rather
 * than converted.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const fail = (request: FastifyRequest, cn: string, en: string): SystemReply<null> => systemFail(REFUSED, systemText(request, cn, en))
  const codeRefusal = (request: FastifyRequest, check: Exclude<CodeCheck, 'ok'>) => check === 'expired'
    ? fail(request, '验证码已过期，请重新获取', 'The verification code has expired, please ask for a new one')
    : fail(request, '验证码不正确', 'Incorrect verification code')
  // The assertion relies on the identity check having set the user before the handler runs; a
  // route here marked public would break it.
  const userOf = (request: FastifyRequest) => request.systemUser!

  app.post('/api/user/updatepwd', async (request) => {
    const user = userOf(request)
    const body = bodyOf(request)
    // Passwords are taken as sent, not through `str`, because trimming would change one that
    // starts or ends with a space.
    const oldpassword = typeof body.oldpassword === 'string' ? body.oldpassword : ''
    const newpassword = typeof body.newpassword === 'string' ? body.newpassword : ''
    if (!checkPassword(db, user.username, oldpassword)) return fail(request, '旧密码不正确', 'The old password is wrong')
    // Both bounds are allowed lengths, and the length counts UTF-16 units, so an emoji outside the
    // basic plane counts as two.
    if (newpassword.length < PASSWORD_MIN || newpassword.length > PASSWORD_MAX) {
      return fail(request, `密码长度须为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`, `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`)
    }
    // Other sessions end; the window that changed it stays signed in.
    setPassword(db, user.username, newpassword, String(request.headers.token ?? ''))
    return systemOk(null, systemText(request, '密码修改成功', 'The password has been changed'))
  })

  /** Binds (first time) or changes the address of one channel, with a code sent to the new address. */
  const bind = (channel: Channel, event: string, first: boolean) => async (request: FastifyRequest) => {
    const user = userOf(request)
    const body = bodyOf(request)
    const address = str(body[channel])
    if (!validAddress(channel, address)) {
      return channel === 'email' ? fail(request, '邮箱格式不正确', 'Invalid e-mail address') : fail(request, '手机号格式不正确', 'Invalid mobile number')
    }
    const profile = accountProfile(db, user.username)!
    // Only the first-binding routes refuse an account that already has an address on this channel;
    // the change routes skip this test.
    if (first && profile[channel]) return fail(request, '已绑定，请使用修改绑定', 'Already bound: change the binding instead')
    // Any account found blocks the address, the caller's own included, so changing to the address
    // already bound is refused too.
    const owner = accountByAddress(db, channel, address)
    if (owner) return fail(request, '该邮箱或手机号已被使用', 'This e-mail address or mobile number is already in use')
    // The code is looked at only after the address has passed the other checks, and it must fit
    // this channel, address and event together.
    const check = useCode(db, channel, address, event, str(body.captcha), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    // A column name cannot be a bound parameter, so it is put into the text. `channel` comes from
    // the fixed values given at registration below, never from the request; keep it so.
    db.prepare(`UPDATE accounts SET ${channel} = ? WHERE username = ?`).run(address, user.username)
    return systemOk(null, systemText(request, first ? '绑定成功' : '修改成功', first ? 'Bound' : 'Changed'))
  }
  // The second argument is the event the code must have been issued for, so a code for a first
  // binding does not serve for a change.
  app.post('/api/user/bindemail', bind('email', 'bindemail', true))
  app.post('/api/user/bindmobile', bind('mobile', 'bindmobile', true))
  app.post('/api/user/changeemail', bind('email', 'changeemail', false))
  app.post('/api/user/changemobile', bind('mobile', 'changemobile', false))

  app.post('/api/user/operate_export_verify', async (request) => {
    const user = userOf(request)
    if (user.parent !== null) return fail(request, '子账号无权操作', 'A sub-account cannot do this')
    const body = bodyOf(request)
    const event = str(body.event)
    if (event !== 'open_export_verify' && event !== 'close_export_verify') return fail(request, '未知的验证事件', 'Unknown verification event')
    const profile = accountProfile(db, user.username)!
    // If both fields are filled, the mobile number wins and the e-mail address is ignored.
    const channel: Channel | null = str(body.mobile) !== '' ? 'mobile' : str(body.email) !== '' ? 'email' : null
    const address = channel ? str(body[channel]) : ''
    // E-mail addresses are compared without regard to case, mobile numbers exactly. An account
    // with no bound address gives undefined or null here, which equals no string, so it is
    // refused.
    const bound = channel === 'email' ? profile.email?.toLowerCase() === address.toLowerCase() : channel === 'mobile' && profile.mobile === address
    if (!channel || !bound) return fail(request, '请使用已绑定的手机号或邮箱', 'Use a bound mobile number or e-mail address')
    const check = useCode(db, channel, address, event, str(body.captcha), clock.now())
    if (check !== 'ok') return codeRefusal(request, check)
    setExportFlags(db, user.username, { export_verify: event === 'open_export_verify' ? 1 : 0 })
    return systemOk(null, systemText(request, '验证成功', 'Verified'))
  })
}
