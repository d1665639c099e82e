// Image recognition texts (English).
import type { TextShape } from '@/core/i18n/types'
import type { recognitionCn } from './recognition.cn'

/**
 * The entries from noData to score hold Chinese text here too; since the keys exist, no fallback
 * to the Chinese pack is involved. Key names, the spelling orginal among them, are shared with the
 * Chinese table, so a rename has to be made in both or the packs test finds a key in only one
 * language. In historyEntry and mark, {0} is the place of a value.
 */
export const recognitionEn: TextShape<typeof recognitionCn> = {
  imageRecognition: {
    recognition: 'recognition',
    tip1: 'After copying the image or address click on the marquee area and paste with ctrl + v',
    noHistory: 'There is no historical record',
    related_products: 'Related products',
    picture_label: 'Picture label',
    source_picture: 'Source of the picture',
    similar_picture: 'Similar picture',
    picture_translation: 'Picture translation',
    copy: 'copy',
    orginal: 'orginal',
    tip2: 'Invalid image address or file',
    tip3: 'Picture too large',
    tip4: 'The image cannot be recognized',
    tip5: 'Text not recognized',
    noData: '暂无数据',
    chooseFile: '选择文件',
    history: '历史记录',
    pleaseSelect: '请选择',
    score: '相关评分：',
    pasteBox: 'Paste box',
    closePreview: 'Close the preview',
    preview: 'Preview',
    historyEntry: 'Earlier image {0}',
    analysed: 'The analysed image',
    sourceText: 'Source text',
    translatedText: 'Translated text',
    targetLanguage: 'Target language',
    selector: 'Region',
    selectorOn: 'Select a region',
    mark: 'Mark {0}',
    product: 'Product picture',
  },
}
