// The shop product picker's texts (English).
import type { TextShape } from '@/core/i18n/types'
import type shopToolsCn from './shopTools.cn'

/**
 * Spread into the English shop table at its top level, so these texts are looked up under
 * `email.`, for example `email.send`. The `{0}` in `managementNotOpened` is a placeholder and has
 * to survive any rewording. The key `5frt2zjmbis0` needs its quotes because it starts with a
 * digit.
 */
const shopToolsEn: TextShape<typeof shopToolsCn> = {
  email: {
    quotationsheet: 'Quotation Sheet',
    productbrochure: 'Product Brochure',
    medialibrary: 'Media Library',
    oneTouchSend: 'One Touch send',
    inputTip15: 'Kelvara Management',
    managementNotOpened: 'The shop management could not be opened in the default browser: {0}',
    shopproducts: 'Kelvara Products',
    tableTip7: 'Product Category',
    inputTip14: 'Enter the product name',
    '5frt2zjmbis0': 'Filter',
    tableTip1: 'Product Picture',
    tableTip2: 'Product Name',
    tableTip3: 'Inventory',
    instock: 'Instock',
    outofstock: 'Out Of Stock',
    onbackorder: 'On Back Order',
    tableTip4: 'Price',
    tableTip5: 'Label',
    tableTip6: 'Release Date',
    draft: 'Draft',
    pending: 'Pending',
    publish: 'Published',
    send: 'Send',
    select: 'Select',
    delete: 'Delete',
    uploadtip: 'upload',
    filename: 'name',
    find: 'Find',
    bindrobot: 'binding robot',
    unbind: 'bound',
    bind: 'bind',
    download: 'download',
    fileErr: 'Please upload files in formats such as (jpg, jpeg, png, doc,xls, ppt,pdf)!',
  },
}

/**
 * `en.ts` imports this and spreads it before its own keys, so a top-level key present in both
 * takes its value from there.
 */
export default shopToolsEn
