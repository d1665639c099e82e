/**
 * Declares the module without types, so everything imported from it is `any`.
 */
declare module 'gifenc'
