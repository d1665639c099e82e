/** How the profile shows the account's initial and its bound mobile number and e-mail address. */

const TEL = /^(.{3})(\w+)(.{2})$/
const MAIL_NAME = /^(.{2})(\w+)(.)$/

/** The first character of the name, upper-cased when it is a Latin letter. */
export function userImgText(username: unknown): string {
  const first = typeof username === 'string' ? [...username][0] ?? '' : ''
  return /^[a-z]$/.test(first) ? first.toUpperCase() : first
}

/** Three characters, six asterisks, two characters; a number of another shape as it is. */
export function maskTel(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return ''
  return mobile.replace(TEL, '$1******$3')
}

/** The part before "@" as its first two characters, three asterisks and its last; the domain as it is. */
export function maskMail(email: unknown): string {
  if (typeof email !== 'string' || email === '') return ''
  const at = email.indexOf('@')
  if (at < 0) return email.replace(MAIL_NAME, '$1***$3')
  return `${email.slice(0, at).replace(MAIL_NAME, '$1***$3')}${email.slice(at)}`
}
