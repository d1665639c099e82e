import type { FormInstance, FormItemProp } from 'element-plus'

/** What re-checking needs of a form of the control kit. */
export type MessageForm = Pick<FormInstance, 'fields' | 'validateField'>

/**
 * Checks again the fields of a form that show a validation message. Rules look their message up
 * when they run, so after a switch of language the messages on screen come out in the new one;
 * fields without a message stay untouched, so nothing new turns red.
 */
export async function recheckShownMessages(form: MessageForm | null | undefined): Promise<void> {
  if (!form) return
  const shown = form.fields
    .filter((field) => field.validateState === 'error' && field.prop !== undefined)
    .map((field) => field.prop as FormItemProp)
  if (shown.length === 0) return
  // The outcome is on screen; a field that still fails is no error of the re-check.
  await form.validateField(shown).catch(() => undefined)
}
