/*
 * Checks that each call state in the table resolves to a real icon, not merely to two matching
 * undefined values.
 */
import { describe, expect, it } from 'vitest'
import { statusIcon, statusIcons } from './icons'
import { statusConfig } from './statuses'

describe('the call state icons', () => {
  it.each(Object.entries(statusConfig))('the state %s shows its table icon', (status, view) => {
    expect(statusIcon(status)).toBe(statusIcons[view.icon as keyof typeof statusIcons])
    expect(statusIcon(status)).toBeDefined()
  })
})
