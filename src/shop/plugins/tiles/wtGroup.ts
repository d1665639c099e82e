/*
 * A click asks the host for a window on /wtgroup.
 */
import { windowTile } from './tileKinds'

export default windowTile('wtGroup', '/wtgroup')
