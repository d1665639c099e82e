/*
 * A click asks the host for a window on /wtcheck.
 */
import { windowTile } from './tileKinds'

export default windowTile('wtCheck', '/wtcheck')
