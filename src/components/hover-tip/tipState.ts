import { reactive, shallowRef } from 'vue'

export type TipPlacement = 'top' | 'top-start' | 'top-end' | 'bottom' | 'bottom-start' | 'bottom-end' | 'left' | 'right'

/** A tip as an element asks for it: its text, or the text with where and how it shows. */
export type TipValue = string | { content: string; placement?: TipPlacement; effect?: 'dark' | 'light' }

export interface TipView {
  content: string
  placement: TipPlacement
  effect: 'dark' | 'light'
}

/** A tooltip's own defaults. */
export function tipView(value: TipValue | null | undefined): TipView {
  const given = typeof value === 'string' ? { content: value } : value ?? { content: '' }
  return { content: given.content, placement: given.placement ?? 'bottom', effect: given.effect ?? 'dark' }
}

/** What the shared tooltip shows, and at which element. */
export const tipState = reactive({
  target: shallowRef<Element | null>(null),
  ...tipView(''),
})
