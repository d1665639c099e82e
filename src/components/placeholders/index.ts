// Screens that later features build stand as placeholders naming their route until then.

/** The screen of a route whose screen is still to come. */
export const placeholder = () => import('./RoutePlaceholder.vue')

const hubPlaceholder = () => import('./HubPlaceholder.vue')

/** A hub still to come: names itself and shows its children in a routed area. */
export function hub(name: string) {
  return { component: hubPlaceholder, props: { hub: name } }
}
