/**
 * Whether a newer page of this window has taken over its connection to the host. Such a page
 * stays open only to say so: it writes nothing more, not even to the page storage, which the
 * newer page shares.
 */
let replaced = false

export const pageReplaced = (): boolean => replaced

export function markPageReplaced(): void {
  replaced = true
}
