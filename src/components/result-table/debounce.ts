/**
 * A delayed operation: each call restarts the wait, and the operation runs once, on the
 * component that made the last call, when the wait has passed without a further call.
 */
export function _debounce<A extends unknown[]>(operation: (this: unknown, ...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const delayed = function (this: unknown, ...args: A): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      operation.apply(this, args)
    }, wait)
  }
  delayed.cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return delayed
}
