/** The ad service's envelope: `code` 200 and `result` on success, another `code` and `message` on a refusal. */
export const wtadOk = (data: unknown, msg = '') => ({ code: 200, message: '', result: { data, msg } })
export const wtadFail = (code: number, message: string) => ({ code, message })
