/**
 * Settings of this area: fixed addresses named by role (served by the local cloud under
 * `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */
export const ADDRESSES: readonly string[] = []
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
