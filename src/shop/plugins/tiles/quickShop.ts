/*
 * A click navigates at once to the /kelvara/prod screen.
 */
import { screenTile } from './tileKinds'

export default screenTile('quickShop', '/kelvara/prod')
