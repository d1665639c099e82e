import type { PostingAccount } from '../../../src/core/types/autoPost.ts'

/** The stand-in social accounts every user has connected: one per network the planner posts to. */
const NETWORKS = ['facebook', 'linkedin', 'instagram', 'twitter', 'pinterest', 'vk', 'youtube', 'tiktok'] as const

/** A picture of our own for an account, so the avatars draw without the internet. */
export const avatarPath = (network: string) => `/avatars/${network}.svg`

export function postingAccounts(owner: string, base: string): PostingAccount[] {
  return NETWORKS.map((network, i) => ({
    ids: `acc-${i + 1}`,
    name: `${owner} ${network}`,
    social_network: network,
    avatar: `${base}${avatarPath(network)}`,
    pid: `${network}-${owner}`,
  }))
}

/** The account of a user by its `ids`, or null. */
export const accountOf = (owner: string, ids: unknown): PostingAccount | null =>
  postingAccounts(owner, '').find((a) => a.ids === ids) ?? null

const COLOURS: Record<string, string> = {
  facebook: '#1877f2', linkedin: '#0a66c2', instagram: '#e1306c', twitter: '#1da1f2',
  pinterest: '#e60023', vk: '#4c75a3', youtube: '#ff0000', tiktok: '#010101',
}

/** A round picture with the network's first letter. */
export function avatarSvg(network: string): string | null {
  const colour = COLOURS[network]
  if (!colour) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><circle cx="25" cy="25" r="25" fill="${colour}"/>`
    + `<text x="25" y="32" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${network[0]!.toUpperCase()}</text></svg>`
}
