import { defineComponent } from 'vue'
import type { MenuPayload } from './RightMenu.vue'
import { menuPoint } from './menuPoint'

/** The menu hides this long after a click anywhere on the page, so its own click lands first. */
export const MENU_HIDE_MS = 200

/** What a menu is opened on: the clicked entry's text, id and kind. */
export interface MenuTarget { message: string; uuid: string; type: string }

type MenuRef = { receiveData(payload: MenuPayload): void }

/**
 * For a screen that holds a `RightMenu` under the ref `menu`, placed inside the ref `card`:
 * opens it where the right click fell and hides it after any click on the page; the page
 * listener and the hide timer go with the screen.
 */
export const rightMenuHostMixin = defineComponent({
  data() {
    return { x: 0, y: 0, hideTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  mounted() {
    document.addEventListener('click', this.onPageClick)
  },
  unmounted() {
    document.removeEventListener('click', this.onPageClick)
    if (this.hideTimer) clearTimeout(this.hideTimer)
  },
  methods: {
    openMenu(event: MouseEvent, item: MenuTarget, index: number) {
      const point = menuPoint(event, this.menuBox()?.getBoundingClientRect())
      this.x = point.x
      this.y = point.y
      this.menu()?.receiveData({ show: true, msg: item.message, uuid: item.uuid, type: item.type, index })
    },
    /** What the menu's point is measured from: the card; a host placed otherwise says. */
    menuBox(): HTMLElement | null | undefined {
      return (this.$refs.card as { $el?: HTMLElement } | undefined)?.$el
    },
    menu(): MenuRef | undefined {
      return this.$refs.menu as MenuRef | undefined
    },
    onPageClick() {
      if (this.hideTimer) clearTimeout(this.hideTimer)
      this.hideTimer = setTimeout(() => {
        this.hideTimer = 0
        this.menu()?.receiveData(false)
      }, MENU_HIDE_MS)
    },
  },
})
