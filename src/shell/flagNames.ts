/** Flags of the sprite beyond the ISO country codes ("tw" is left out of those). */
export const FLAG_EXTRAS = ['eu', 'un', 'xk', 'es-ct', 'es-ga', 'gb-eng', 'gb-nir', 'gb-sct', 'gb-wls']
