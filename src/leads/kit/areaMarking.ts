/** The hooks by which an area picker marks the areas already searched for the current keywords. */
export interface AreaMarking {
  /** Before the typed text filters the tree; true lets it filter. */
  beforeFilter: (typed: string) => boolean
  opened: (open: boolean) => void
  expanded: () => void
}
