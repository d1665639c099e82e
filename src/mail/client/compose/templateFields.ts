/** A chosen mail template as the fields it fills: its title as the subject; content, two breaks, signature as the body. */
export function templateFields(template: { title?: string; content?: string; signature?: string }): { subject: string; content: string } {
  const breaks = (text: string | undefined) => (text ?? '').replace(/\r?\n/g, '<br>')
  return { subject: template.title ?? '', content: `${breaks(template.content)}<br><br>${breaks(template.signature)}` }
}

/** Where a chosen template goes: the bulk task form when it asked for one and is still shown, else the compose form. */
export function templateTarget(askedByTask: boolean, taskShown: boolean): 'task' | 'compose' {
  return askedByTask && taskShown ? 'task' : 'compose'
}
