/** One entry of the side menu; `subMenus` present (even empty) makes it an entry with sub-entries. */
export interface MenuEntry {
  label: string
  name: string
  icon: string
  subMenus?: MenuEntry[]
}

/** The host's menu state; the menu writes `active` and `subActive` into this very object. */
export interface MenuState {
  active: string
  subActive: string
  menus: MenuEntry[]
}
