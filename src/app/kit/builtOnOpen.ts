// The kit's components whose closed panels the app builds on first open, not at mount, and the
// module of this folder that makes it so. The build adds that module beside the component wherever
// a screen draws it; the kit's pagination draws a select of its own.
export const BUILT_ON_OPEN = {
  ElSelect: 'select',
  ElPagination: 'select',
  ElTimeSelect: 'select',
  ElDropdown: 'dropdown',
  ElPopover: 'popover',
} as const satisfies Record<string, 'select' | 'dropdown' | 'popover'>
