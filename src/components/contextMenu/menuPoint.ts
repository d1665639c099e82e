/** Where a menu opened at `event` sits inside `box`, the element it is placed in (the page when none). */
export function menuPoint(event: { clientX: number; clientY: number }, box?: { left: number; top: number }): { x: number; y: number } {
  return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) }
}
