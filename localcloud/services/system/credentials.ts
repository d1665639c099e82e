/** Shapes of account names, passwords and addresses that the system service accepts. */

// 130–139, 140/141/144–149, 150–153/155–159, 162/165–167, 170–178, 180–189, 190–193/195–199.
export const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
export const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/
// No "@" and not all digits, so a user name never reads as an address or a number.
export const USERNAME = /^(?!\d+$)[A-Za-z0-9_.-]{2,32}$/
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 64

export type Channel = 'email' | 'mobile'

export const validAddress = (channel: Channel, value: string): boolean =>
  channel === 'email' ? EMAIL.test(value) : MOBILE.test(value)
