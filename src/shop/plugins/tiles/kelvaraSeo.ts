/*
 * A click navigates at once to the /kelvara/kelvaraSeo screen.
 */
import { screenTile } from './tileKinds'

export default screenTile('kelvaraSeo', '/kelvara/kelvaraSeo')
