/** Credits one use of each metered function costs, as the exchange-rate window shows them. */
export const RATE_ROWS: readonly { label: string; cost: number }[] = [
  // A deep look at one employee is what enterprise-data credits pay for.
  { label: 'personal.5fr77o2f2ds0', cost: 1800 },
  { label: 'personal.5fr77o2f2fg0', cost: 1 },
  { label: 'personal.5feabcdefg', cost: 10 },
  { label: 'personal.tip17', cost: 1 },
  // One robot point per answer of the reply robot.
  { label: 'personal.tip16', cost: 1 },
]
