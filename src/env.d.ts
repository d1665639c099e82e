/// <reference types="vite/client" />
declare module 'virtual:svg-symbols/*' {
  /** A loader of each symbol alone, by name. */
  const loaders: Record<string, () => Promise<{ default: string }>>
  export default loaders
}
