/** A kit component as far as its props go. */
export interface KitComponent {
  name?: string
  props?: unknown
}

/**
 * Makes `value` the default of a kit component's prop, for every instance made after. Fails loudly
 * when the kit no longer declares the prop as an option object, so an upgrade cannot drop it silently.
 */
export function setPropDefault(component: KitComponent, prop: string, value: unknown): void {
  const options = component.props as Record<string, unknown> | undefined
  const option = options?.[prop]
  if (!option || typeof option !== 'object' || !('default' in option)) {
    throw new Error(`${component.name ?? 'a kit component'} declares no prop "${prop}" with a default`)
  }
  ;(option as { default: unknown }).default = value
}
