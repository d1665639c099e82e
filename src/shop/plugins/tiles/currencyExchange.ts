/*
 * Builds the currencyExchange tile from its id and the path "/currency".
 */
import { windowTile } from './tileKinds'

export default windowTile('currencyExchange', '/currency')
