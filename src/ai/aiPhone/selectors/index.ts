/*
 * Builds the tag and the category selector as thin wrappers around one `LabelSelector`. Props go
 * down with the wrapper's own list passed as `records`; events come back up unchanged, except the
 * list update, which leaves under each wrapper's own event name. The wrappers keep no state
 * themselves.
 */
import { defineComponent, h, type PropType } from 'vue'
import LabelSelector from './LabelSelector.vue'
import type { Named } from './selection'

const RELAYED = ['input', 'change', 'clear', 'dialog-close', 'dialog-closed'] as const
/**
 * Vue looks for a listener under `on` plus the capitalised event name, so `dialog-close` has to
 * become `onDialogClose`.
 */
const handlerName = (event: string) => `on${event.split('-').map((p) => p[0]!.toUpperCase() + p.slice(1)).join('')}`

const common = {
  value: { type: Array as PropType<Named['id'][]>, default: () => [] },
  label: { type: String, default: '' },
  placeholder: { type: String, default: '' },
}

/** The box and dialog of one kind, its record list relayed under the kind's own event. */
function render(kind: 'tag' | 'category', records: Named[], recordsEvent: string, props: { value: Named['id'][]; label: string; placeholder: string; tagIds?: Named['id'][] },
  emit: (event: never, payload?: unknown) => void) {
  // The tag selector has no `tagIds` prop, so it passes an empty array here.
  return h(LabelSelector, {
    kind, records, value: props.value, label: props.label, placeholder: props.placeholder, tagIds: props.tagIds ?? [],
    'onUpdate:records': (list: Named[]) => emit(recordsEvent as never, list),
    ...Object.fromEntries(RELAYED.map((event) => [handlerName(event), (payload?: unknown) => emit(event as never, payload)])),
  })
}

/** Picks contact tags. */
export const TagSelector = defineComponent({
  name: 'TagSelector',
  props: { ...common, tagsTem: { type: Array as PropType<Named[]>, default: () => [] } },
  emits: [...RELAYED, 'update:tagsTem'],
  setup(props, { emit }) {
    // Props are read inside the returned render function so that a changed list renders again;
    // read once in `setup`, they would stay at their first values.
    return () => render('tag', props.tagsTem, 'update:tagsTem', props, emit)
  },
})

/** Picks contact categories, only those of `tagIds` when any. */
export const CategorySelector = defineComponent({
  name: 'CategorySelector',
  props: { ...common, categoriesTem: { type: Array as PropType<Named[]>, default: () => [] }, tagIds: { type: Array as PropType<Named['id'][]>, default: () => [] } },
  emits: [...RELAYED, 'update:categoriesTem'],
  setup(props, { emit }) {
    return () => render('category', props.categoriesTem, 'update:categoriesTem', props, emit)
  },
})
