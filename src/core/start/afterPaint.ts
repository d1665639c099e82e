/**
 * Runs `work` in a task after the window's next frame: start-up work that no first screen waits
 * for (a check with the cloud, a control that is not used at once) then leaves that frame alone.
 */
export function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => { setTimeout(work, 0) })
}
