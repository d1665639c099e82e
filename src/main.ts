import { startWindow } from './core/start/window'
// After the window start, so the global stylesheet comes after the control kit's.
import './shell/styles/index.css'
import SvgIcon from './components/SvgIcon.vue'
import AliIcon from './components/AliIcon.vue'
import { features } from './app/features'
import App from './App.vue'

startWindow({ root: App, features, icon: SvgIcon, glyph: AliIcon })
