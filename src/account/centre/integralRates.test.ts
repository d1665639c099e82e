/*
 * Compares the costs shown in the exchange-rate window with the constants the cloud services
 * export, so a price changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { STAFF_DETAIL_POINTS } from '../../../localcloud/services/dataApi/points.ts'
import { ANSWER_POINTS } from '../../../localcloud/services/wtRobot/robotRoutes.ts'
import { RATE_ROWS } from './integralRates'

/**
 * A label without a row gives undefined, so a removed or renamed row fails the comparison too.
 */
const costOf = (label: string) => RATE_ROWS.find((row) => row.label === label)?.cost

describe('the credit exchange-rate window', () => {
  it.each([
    ['enterprise-data credits, one employee looked at closely', 'personal.5fr77o2f2ds0', STAFF_DETAIL_POINTS],
    ['robot points, one answer of the reply robot', 'personal.tip16', ANSWER_POINTS],
  ])('shows what the cloud takes for %s', (_, label, charged) => {
    expect(costOf(label)).toBe(charged)
  })
})
