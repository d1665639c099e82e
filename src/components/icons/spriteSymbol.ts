import { computed, watch, type ComputedRef } from 'vue'

/**
 * The `href` of the sprite symbol "icon-" + `name()`, for an `<svg><use>`; `show` puts the symbol
 * into its sprite when the name is first drawn and whenever it changes.
 */
export function useSpriteSymbol(name: () => string, show: (name: string) => Promise<void>): ComputedRef<string> {
  watch(name, (now) => void show(now), { immediate: true })
  return computed(() => `#icon-${name()}`)
}
