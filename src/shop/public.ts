/** What other subsystems embed of the shop tools: the shop product picker (with its Saleor tab). */
export { default as KelvaraPicker } from './picker/KelvaraPicker.vue'
export { default as SalorShop } from './saleor/SalorShop.vue'
export type { ProductQuery, ProductResult, ShopProduct } from './picker/productQuery'
