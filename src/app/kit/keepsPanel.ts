/** A select's props as given (a bare attribute reads as ''). */
export interface TypedEntryProps {
  remote?: unknown
  allowCreate?: unknown
}

const given = (value: unknown): boolean => value !== undefined && value !== false

/** Whether a select keeps its panel built while closed: only one that takes typed entries does. */
export function keepsPanel(props: TypedEntryProps): boolean {
  return given(props.remote) || given(props.allowCreate)
}
