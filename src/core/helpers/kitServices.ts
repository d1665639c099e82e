// The kit's boxes and notices, which no first screen shows: they load with the first one shown and
// render in the window's app context (language, overlay layers), as the kit's own install would
// have them. Screens take them from here, never from the kit itself.
import { ElMessage, ElMessageBox, ElNotification as kitNotification, type NotificationParams } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import 'element-plus/es/components/notification/style/css'
import { appContext } from '../start/appContext'
import { BRIEF_NOTICE_CLASS, placeNotice, whenCovering } from './noticePlace'

ElMessageBox._context = appContext()
kitNotification._context = appContext()
ElMessage._context = appContext()

type PlacedOptions = Parameters<typeof placeNotice>[0]

/** The kit's life of a notice that names none. */
const KIT_LIFE = 4500
/** Less than this left of its life, a notice that comes to cover a control just goes. */
const LEAST_LIFE = 500

let shownNotices = 0

/**
 * A placed notice. One placed while a load masks the page is placed again once the load ends,
 * where it would lie over a control the load brought, for the rest of its life.
 */
function showPlaced(options: PlacedOptions): { close: () => void } {
  const shownAt = Date.now()
  const life = options.duration ?? KIT_LIFE
  let current: { close: () => void }
  const show = (shown: PlacedOptions) => {
    const mark = `qm_notice_${++shownNotices}`
    const placed = placeNotice(shown)
    current = kitNotification({ ...placed, customClass: [placed.customClass, mark].filter(Boolean).join(' ') })
    const drawn = document.querySelector<HTMLElement>(`.${mark}`)
    if (!drawn || drawn.classList.contains(BRIEF_NOTICE_CLASS)) return
    whenCovering(drawn, () => {
      current.close()
      const left = life === 0 ? 0 : life - (Date.now() - shownAt)
      if (life === 0 || left >= LEAST_LIFE) show({ ...shown, duration: left })
    })
  }
  show(options)
  return { close: () => current.close() }
}

/** The kit's corner notice, placed at the bottom left where it covers no control. */
const ElNotification = Object.assign(
  (options: NotificationParams = {}) => (typeof options === 'object' && 'position' in options ? showPlaced(options) : kitNotification(options)),
  { closeAll: kitNotification.closeAll, updateOffsets: kitNotification.updateOffsets, _context: kitNotification._context },
)

export { ElMessage, ElMessageBox, ElNotification }
