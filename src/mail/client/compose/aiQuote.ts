/**
 * The compose form after the AI writer's answer is quoted: the subject without the blanks around
 * it, and the answer appended to the body as a block of its own (never run into its last line).
 * The answer's markup is cleaned by the caller.
 */
export function withQuotedAnswer(body: string, answer: { subject: string; content: string }, clean: (html: string) => string): { subject: string; content: string } {
  const quoted = clean(answer.content)
  return { subject: answer.subject.trim(), content: quoted === '' ? body : `${body}<div>${quoted}</div>` }
}
