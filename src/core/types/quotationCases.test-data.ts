/** Quotations whose printed lines and total the editor and the print must both give. */
export interface AmountCase {
  name: string
  /**
   * A sign or a currency code; it sets the decimals and is also printed before the digits.
   */
  unit: string
  lines: Record<string, number | string>[]
  /**
   * Value, then unit: 1 takes a percentage of the sum of the rounded lines, 2 a fixed amount.
   */
  discounts: [number | string, number][]
  extras: [number | string, number][]
  /**
   * One text per line, in order; empty where a figure is refused.
   */
  printed: string[]
  /**
   * Empty when any line or adjustment has no amount, because the null carries through the sum.
   */
  total: string
}

/**
 * Several values sit on rounding edges, where the order of steps shows. Three lines of 0.005 print
 * as 0.01 each and total 0.03, while rounding their sum of 0.015 would give 0.02. In the yen
 * reduction 0.5 becomes 1 first, so 10 leaves 9, not 9.5 rounded back to 10. In the last case 10%
 * of 0.15 is 0.015, taken off as 0.02, and the charge of 0.005 is added as 0.01, which gives 0.14.
 */
export const AMOUNT_CASES: AmountCase[] = [
  { name: 'three half cents', unit: '$', lines: [{ quantity: 1, rate: 0.005 }, { quantity: 1, rate: 0.005 }, { quantity: 1, rate: 0.005 }], discounts: [], extras: [], printed: ['$0.01', '$0.01', '$0.01'], total: '$0.03' },
  { name: 'yen without decimals', unit: 'JPY', lines: [{ quantity: 1, rate: 37.5 }, { quantity: 1, rate: '37.5' }, { quantity: 1, rate: '38.305' }], discounts: [], extras: [], printed: ['JPY38', 'JPY38', 'JPY38'], total: 'JPY114' },
  { name: 'dinars of three decimals', unit: 'KWD', lines: [{ quantity: 1, rate: '1.2345' }, { quantity: 2, rate: '0.0005' }], discounts: [], extras: [], printed: ['KWD1.235', 'KWD0.001'], total: 'KWD1.236' },
  { name: 'a negative line', unit: '$', lines: [{ quantity: 1, rate: 10, discount: 14, discountUnit: 2 }, { quantity: 1, rate: 5 }], discounts: [], extras: [], printed: ['-$4.00', '$5.00'], total: '$1.00' },
  { name: 'a negative total', unit: '$', lines: [{ quantity: 1, rate: 10 }], discounts: [[30, 2]], extras: [], printed: ['$10.00'], total: '-$20.00' },
  { name: '10^15 and cents', unit: '$', lines: [{ quantity: '1000000000000000', rate: 1 }, { quantity: 1, rate: '0.13' }], discounts: [], extras: [], printed: ['$1000000000000000.00', '$0.13'], total: '$1000000000000000.13' },
  { name: 'a figure beyond the limit', unit: '$', lines: [{ quantity: '99999999999999999999', rate: '99999999999999999999' }, { quantity: 1, rate: 2 }], discounts: [], extras: [], printed: ['', '$2.00'], total: '' },
  // A fixed line reduction is taken off as printed: 10.01 less $0.05, not less 0.045.
  { name: 'a fixed line reduction in dollars', unit: '$', lines: [{ quantity: 13, rate: '0.77', discount: '0.045', discountUnit: 2 }], discounts: [], extras: [], printed: ['$9.96'], total: '$9.96' },
  { name: 'a fixed line reduction in yen', unit: 'JPY', lines: [{ quantity: 1, rate: 10, discount: '0.5', discountUnit: 2 }], discounts: [], extras: [], printed: ['JPY9'], total: 'JPY9' },
  { name: 'a fixed line reduction in dinars', unit: 'KWD', lines: [{ quantity: 1, rate: 1, discount: '0.0005', discountUnit: 2 }], discounts: [], extras: [], printed: ['KWD0.999'], total: 'KWD0.999' },
  { name: 'adjustments rounded like lines', unit: '$', lines: [{ quantity: 1, rate: '0.15' }], discounts: [[10, 1]], extras: [['0.005', 2]], printed: ['$0.15'], total: '$0.14' },
]
