// The kit's boxes and notices, which no first screen shows: they load with the first one shown and
// render in the window's app context (language, overlay layers), as the kit's own install would
// have them. Screens take them from here, never from the kit itself.
import { ElMessage, ElMessageBox, ElNotification } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import 'element-plus/es/components/notification/style/css'
import { appContext } from '../start/appContext'

ElMessageBox._context = appContext()
ElNotification._context = appContext()
ElMessage._context = appContext()

export { ElMessage, ElMessageBox, ElNotification }
