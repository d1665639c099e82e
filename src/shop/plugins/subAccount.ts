/** Whether the signed-in account is a main account: its user record names no parent. */
export const isParentAccount = (user: { parentuser?: unknown } | null | undefined): boolean => !user?.parentuser

/**
 * Whether the account may use a tool whose catalogue entry carries the given sub-account flag:
 * a main account may use every tool, a sub-account every tool without the flag.
 */
export const isSubAccount = (isParent: boolean, flag?: boolean): boolean => isParent || !flag
