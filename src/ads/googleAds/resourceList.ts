import { defineComponent, type PropType } from 'vue'
import type { AdsResource } from '@/core/types/ads'
import { googleDetailMixins } from './googleDetailMixins'

/** What a list says when its add or its edit is refused. */
export interface SaveNotices { add: string; edit: string }

type RowsProp<K extends string> = Record<`${K}data`, { type: PropType<AdsResource[]>; default: () => AdsResource[] }>

interface ListSettings { componentname: string; reloadKey: string; saveNotices: SaveNotices; reloadDelay: number }

/** Gives the fields the detail mixins declare a list's own values, before any of them is read. */
const listSettings = (settings: ListSettings) => defineComponent({
  created() {
    Object.assign(this, settings)
  },
})

/**
 * A resource list's own settings over the detail mixin: its tab key `tab` (its rows come as the
 * prop `<tab>data`, a save asks the screen to reload page 1 of that tab), the resource it saves,
 * what a refused save says, and the wait before the reload in ms.
 */
export function resourceList<K extends string>(tab: K, componentname: string, saveNotices: SaveNotices, reloadDelay = 0) {
  return defineComponent({
    // The settings come first: the detail mixins' own creation already asks for this list's model.
    mixins: [listSettings({ componentname, reloadKey: tab, saveNotices, reloadDelay }), googleDetailMixins],
    props: { [`${tab}data`]: { type: Array as PropType<AdsResource[]>, default: () => [] } } as unknown as RowsProp<K>,
    emits: {
      updatedata: (page: number, key: string) => page === 1 && key === tab,
    },
  })
}
