/// <reference types="vite/client" />
declare module 'virtual:svg-sprite/*' {
  const markup: string
  export default markup
}
declare module 'virtual:svg-symbols/*' {
  const symbols: Record<string, string>
  export default symbols
}
