/**
 * What every operation answers: as the body of its `<ipctype>-reply` message when it was sent
 * as a request, as the value of the `result` frame when it was a direct call. An operation the
 * host does not serve on this machine answers `reason: 'unsupported'`.
 */
export type OpResult<T = null> =
  | { ok: true; value: T }
  | { ok: false; reason: 'unsupported' | 'failed' | 'refused'; message: string }
