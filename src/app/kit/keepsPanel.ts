/** A select's props as given (a bare attribute reads as ''). */
export interface RemoteProps {
  remote?: unknown
}

/**
 * Whether a select keeps its panel built while closed: only a remote one does. It hides its panel
 * while it has nothing to offer and while a typed text waits for its answer, and an entry typed
 * into it is an option of that panel, so without the panel Enter would find none.
 */
export function keepsPanel(props: RemoteProps): boolean {
  return props.remote !== undefined && props.remote !== false
}
