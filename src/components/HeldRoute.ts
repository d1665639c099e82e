import { computed, defineComponent, provide, type PropType } from 'vue'
import { routerViewLocationKey, type RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Hands the routed areas inside a kept screen the route it was last shown with. A kept screen
 * set aside still renders when the address changes; without this its own routed areas would
 * follow the new address and create the screens of another frame, each sending its requests.
 * The holder's props change only while it is shown, so a set-aside screen stays as it was.
 */
export default defineComponent({
  name: 'HeldRoute',
  props: {
    route: { type: Object as PropType<RouteLocationNormalizedLoaded>, required: true },
  },
  setup(props, { slots }) {
    provide(routerViewLocationKey, computed(() => props.route))
    return () => slots.default?.()
  },
})
