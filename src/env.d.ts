/// <reference types="vite/client" />
declare module 'virtual:svg-sprite/*' {
  const markup: string
  export default markup
}
