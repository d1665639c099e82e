/*
 * Checks how a click's window coordinates become coordinates inside a box, by subtracting the
 * box's left and top edges, or zero without a box.
 */
import { describe, expect, it } from 'vitest'
import { menuPoint } from './menuPoint'

describe('menuPoint', () => {
  it.each([
    [{ clientX: 50, clientY: 80 }, { left: 10, top: 30 }, { x: 40, y: 50 }],
    [{ clientX: 50, clientY: 80 }, undefined, { x: 50, y: 80 }],
    [{ clientX: 5, clientY: 5 }, { left: 10, top: 20 }, { x: -5, y: -15 }],
  ])('places a click at %o in %o at %o', (event, box, point) => {
    expect(menuPoint(event, box)).toEqual(point)
  })
})
