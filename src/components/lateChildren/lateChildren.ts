/**
 * Children of a screen that are built after its first frame, called through function refs: a
 * call made before its child is there waits for it and is made, in order, once it is mounted;
 * `wanted` is told then, so the screen builds it at once. A call made while the waiting ones run
 * joins their end, so none is overtaken.
 */
export class LateChildren<Name extends string> {
  private readonly shown = new Map<Name, unknown>()
  private readonly waiting = new Map<Name, ((child: unknown) => void)[]>()
  private readonly refs = new Map<Name, (child: unknown) => void>()
  private readonly draining = new Set<Name>()
  /** Told of a call that waits for its child. */
  wanted: (name: Name) => void = () => {}

  /** The function ref of a child; the same function each time, so a render does not set it anew. */
  ref(name: Name): (child: unknown) => void {
    let bound = this.refs.get(name)
    if (!bound) {
      bound = (child: unknown) => {
        if (!child) {
          this.shown.delete(name)
          return
        }
        this.shown.set(name, child)
        this.drain(name, child)
      }
      this.refs.set(name, bound)
    }
    return bound
  }

  /** The child where it is there. */
  child<Child>(name: Name): Child | undefined {
    return this.shown.get(name) as Child | undefined
  }

  /** Calls the child now where it is there, else once it is. */
  call<Child>(name: Name, use: (child: Child) => void): void {
    const child = this.shown.get(name)
    if (child && !this.draining.has(name)) {
      use(child as Child)
      return
    }
    const calls = this.waiting.get(name) ?? []
    calls.push(use as (child: unknown) => void)
    this.waiting.set(name, calls)
    if (!child) this.wanted(name)
  }

  /** Calls the child where it is there; a child not built yet has nothing to undo. */
  callIfShown<Child>(name: Name, use: (child: Child) => void): void {
    if (this.shown.has(name) || this.waiting.has(name)) this.call(name, use)
  }

  private drain(name: Name, child: unknown): void {
    const calls = this.waiting.get(name)
    if (!calls || this.draining.has(name)) return
    this.draining.add(name)
    try {
      for (let call = calls.shift(); call; call = calls.shift()) call(child)
    } finally {
      this.draining.delete(name)
      this.waiting.delete(name)
    }
  }
}
