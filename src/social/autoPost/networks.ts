/** The networks an account may be on: the accounts filter's label and the icon of each. */
export const NETWORKS = [
  { key: 'instagram', label: 'Instagram', icon: 'instagram' },
  { key: 'facebook', label: 'Facebook', icon: 'facebook' },
  { key: 'linkedin', label: 'Linkedln', icon: 'Linkedln2' },
  { key: 'youtube', label: 'Youtube', icon: 'youtube' },
  { key: 'pinterest', label: 'Pinterest', icon: 'pinterest' },
  { key: 'tiktok', label: 'Tiktok', icon: 'tiktok' },
  { key: 'twitter', label: 'Twitter', icon: 'twitter' },
  { key: 'vk', label: 'Vk', icon: 'vk' },
] as const

export const UNKNOWN_NETWORK_ICON = 'Unknownfiletypes'

/** The icon of a network key; an unknown key has the unknown-file icon. */
export const networkIcon = (key: unknown): string => NETWORKS.find((n) => n.key === key)?.icon ?? UNKNOWN_NETWORK_ICON

/** The accounts of a network (none chosen: all) whose name holds the typed text, letter case aside. */
export function filterAccounts<T extends { social_network: string; name: string }>(accounts: readonly T[], network: string, name: string): T[] {
  const typed = name.toLowerCase()
  return accounts.filter((a) => (network === '' || a.social_network === network) && (typed === '' || a.name.toLowerCase().includes(typed)))
}
