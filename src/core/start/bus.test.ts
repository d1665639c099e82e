/*
 * Checks that the bus calls listeners synchronously and in order, removes them singly or by name,
 * and keeps its shared fields apart from those of another bus. Each test creates its own buses, so
 * no listener carries over.
 */
import { describe, expect, it } from 'vitest'
import { createBus } from './bus'

describe('window event bus', () => {
  it('calls listeners in the order they were added, before send returns', () => {
    const bus = createBus()
    const calls: string[] = []
    bus.on('x', (p) => calls.push(`1:${String(p)}`))
    bus.on('x', (p) => calls.push(`2:${String(p)}`))
    bus.on('y', () => calls.push('y'))
    bus.emit('x', 'a')
    expect(calls).toEqual(['1:a', '2:a'])
  })

  it('removes one given listener or all listeners of a name', () => {
    const bus = createBus()
    const calls: string[] = []
    const one = () => calls.push('one')
    bus.on('x', one)
    bus.on('x', () => calls.push('two'))
    bus.on('z', () => calls.push('z'))
    // Removal goes by identity, so the listener was kept in `one`; an equal new function would
    // remove nothing.
    bus.off('x', one)
    bus.emit('x')
    // Silences `two` for the second `x`, while `z` keeps its listener.
    bus.off('x')
    bus.emit('x')
    bus.emit('z')
    expect(calls).toEqual(['two', 'z'])
  })

  it('carries shared fields, separate per bus', () => {
    const a = createBus()
    const b = createBus()
    a.sociallymedia.hidde = true
    a.sociallybutton = 'on'
    expect(b.sociallymedia.hidde).toBeUndefined()
    expect(a.sociallybutton).toBe('on')
  })
})
