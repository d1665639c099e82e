/*
 * A click navigates at once to the /imageRecognition/create screen.
 */
import { screenTile } from './tileKinds'

export default screenTile('imageRecognition', '/imageRecognition/create')
