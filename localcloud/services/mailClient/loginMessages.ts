import type { ConnectFailure } from './mailEngine.ts'

/** What the user reads when binding a mailbox fails: which server refused, and what to check. */
export function bindingRefusal(failure: ConnectFailure): string {
  if (!failure.loginRefused) return `绑定失败：${failure.server} ${failure.host}：${failure.reason}`
  if (failure.server === 'IMAP') return `绑定失败：IMAP 服务器 ${failure.host} 拒绝了登录（${failure.reason}），请检查邮箱地址和密码或授权码`
  return `绑定失败：IMAP 登录成功，但 SMTP 服务器 ${failure.host} 拒绝了登录（${failure.reason}）。请检查发信（SMTP）的密码或授权码，并确认邮箱已开启 SMTP 服务`
}

/** What the user reads when a bound mailbox's server no longer takes its login, or cannot be reached. */
export function connectRefusal(email: string, failure: ConnectFailure | null): string {
  if (failure?.loginRefused) return `邮箱 ${email} 的服务器拒绝了登录（${failure.reason}）：密码或授权码可能已在服务器上修改，请重新绑定该邮箱`
  return `无法连接邮箱 ${email} 的服务器${failure ? `（${failure.reason}）` : ''}，请稍后重试`
}
