/** The two buttons of a warning box, as shown. */
export interface ConfirmButtons {
  ok: string
  cancel: string
}

/**
 * Asks before a step that cannot be undone, in the kit's warning box. True once the user
 * confirms; false when the box is cancelled or closed. The kit's boxes load with the first one asked.
 * Without a title the box shows none; without buttons it shows the kit's own. A box of the error
 * kind marks a step with heavier consequences.
 */
export async function confirmWarning(message: string, title = '', buttons?: ConfirmButtons, kind: 'warning' | 'error' = 'warning'): Promise<boolean> {
  const { ElMessageBox } = await import('@/core/helpers/kitServices')
  const texts = buttons ? { confirmButtonText: buttons.ok, cancelButtonText: buttons.cancel } : {}
  return ElMessageBox.confirm(message, title, { type: kind, ...texts }).then(() => true, () => false)
}
