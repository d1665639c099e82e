// Shop site, plugin panel and quotation texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import shopToolsEn from './shopTools.en'

/**
 * The annotation ties this table to the shape of the Chinese one. `cn` is imported as a type, so
 * that table is not loaded at run time through this file. Keys such as `ColumName` and
 * `addNewDisCounts` are lookup paths shared by both languages; correcting the spelling in one
 * table alone would break the match.
 */
const en: TextShape<typeof cn> = {
  ...shopToolsEn,
  moduleView: {
    // the two blanks before "name" are kept on purpose
    menulist: 'Feature List',
    quotation: {
      title: 'Quotation',
      fieldName: 'Field name',
      addMoreFields: 'Add more fields',
      addLogo: 'Add Business Logo',
      addProduct: 'Add Product',
      addOrRemove: 'Add/Remove Columns',
      addNewRow: 'Add New Row',
      addNewDisCounts: 'Add more discounts',
      addCharges: 'Add additional charges',
      addClause: 'Add Clause',
      addComment: 'Add Comments',
      saveContinue: 'Save and Continue',
      determine: 'Determine',
      cancel: 'Cancel',
      add: 'Add',
      discount: 'Discount',
      productPicture: 'Product Picture',
      addNewCol: 'Add New Column',
      ColumName: 'Colum Name',
      ColumnAlias: 'Column Alias',
      show: 'Show',
      hide: 'Hide',
      remove: 'Remove',
      moveUp: 'Move up',
      moveDown: 'Move down',
    },
    currencyExchange: {
      title: 'Currency Exchange',
      converNumber: 'Please enter the number of conversions',
      currentRates: 'Current Rates',
      tip: 'For reference only, the transaction price at the bank counter shall prevail. ',
      updateTime: 'Update Time',
      swap: 'Swap the currencies',
      from: 'Convert from',
      to: 'Convert into',
      result: 'Converted amount',
    },
  },
}

/**
 * The path `texts/en.ts` and the default export are what the texts test's glob relies on to pick
 * this table up.
 */
export default en
