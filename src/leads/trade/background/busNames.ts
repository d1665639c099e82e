/** Bus messages of the background check. */

/** The counter bar's assignments. */
export const CHANGE_OBJ = 'changeObj'
/** The staff-detail view's way back: {index 1}. */
export const BACK_COM_BACK = 'backComBack'
/** Asks every shown balance to read itself again. */
export const POINTS_CHANGED = 'domainBackPoints'
