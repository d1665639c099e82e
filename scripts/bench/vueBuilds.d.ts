// Vue's production build, which the tests of the in-page helpers use beside the development one.
declare module 'vue/dist/vue.runtime.esm-browser.prod.js' {
  export * from 'vue'
}
