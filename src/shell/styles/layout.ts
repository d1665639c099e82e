/**
 * The stylesheet's layout values for screens that compute heights in script or inline styles.
 * Each is the document variable itself, so the macOS values set on the body apply here too.
 */
export const layout = {
  funTableHeight: 'var(--funTableHeight, 143px)',
  toolBarHeight: 'var(--toolBarHeight, 26px)',
  toolbarHeight: '26px',
  drawerViewHeightUNBottomBar: 'var(--drawerViewHeightUNBottomBar, calc(100vh - 143px))',
  macDrawerViewHeightUNBottomBar: 'var(--macDrawerViewHeightUNBottomBar, calc(100vh - 173px))',
} as const

export type LayoutValue = keyof typeof layout
