import { screenTile } from './tileKinds'

// After the screen update in progress, not within the click.
export default screenTile('quotation', '/quotation/create', true)
