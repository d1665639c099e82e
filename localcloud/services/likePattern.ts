/** `text` with the LIKE wildcards and the escape character escaped, for `LIKE ? ESCAPE '\'`. */
export const likeEscaped = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`)

/** The LIKE pattern (with `ESCAPE '\'`) of the texts that hold `text` anywhere. */
export const likePattern = (text: string): string => `%${likeEscaped(text)}%`
