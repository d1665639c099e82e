// The kit's boxes and notices, which no first screen shows: they load with the first one shown and
// render in the window's app context (language, overlay layers), as the kit's own install would
// have them. Screens take them from here, never from the kit itself.
import { ElMessage, ElMessageBox, ElNotification as kitNotification, type NotificationParams } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import 'element-plus/es/components/notification/style/css'
import { appContext } from '../start/appContext'
import { placeNotice } from './noticePlace'

ElMessageBox._context = appContext()
kitNotification._context = appContext()
ElMessage._context = appContext()

/** The kit's corner notice, placed at the bottom left where it covers no control. */
const ElNotification = Object.assign(
  (options: NotificationParams = {}) => kitNotification(typeof options === 'object' && 'position' in options ? placeNotice(options) : options),
  { closeAll: kitNotification.closeAll, updateOffsets: kitNotification.updateOffsets, _context: kitNotification._context },
)

export { ElMessage, ElMessageBox, ElNotification }
