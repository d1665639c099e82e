/*
 * A click navigates at once to the /adManagement/googleAds screen.
 */
import { screenTile } from './tileKinds'

export default screenTile('googleAds', '/adManagement/googleAds')
