const DAY_MS = 86_400_000
const RECENT_DAYS = { week: 7, currentMonth: 30, currentThreeMonth: 90 } as const

/** A date picker's quick choices: the last 7, 30 and 90 days up to the moment one is chosen, named by `text`. */
export function recentShortcuts(text: (key: keyof typeof RECENT_DAYS) => string): { text: string; value: () => Date[] }[] {
  return Object.entries(RECENT_DAYS).map(([key, days]) => ({
    text: text(key as keyof typeof RECENT_DAYS),
    value: () => [new Date(Date.now() - days * DAY_MS), new Date()],
  }))
}
