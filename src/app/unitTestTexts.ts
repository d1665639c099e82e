// Run before every unit test file: the window's language holds every feature's texts, as it
// does once a window has started.
import { installTexts } from '@/core/i18n/windowLanguage'
import { featureTexts } from './texts'

installTexts(featureTexts)
