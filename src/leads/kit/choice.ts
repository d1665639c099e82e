/** An entry of a lead search's choice: the value chosen and the text shown. */
export interface Choice {
  value: string
  label: string
}
