/*
 * Checks by identity that the message box and the notification carry the app context stored before
 * their module loads.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { setAppContext } from '../start/appContext'

describe("the kit's boxes and notices", () => {
  it("render in the context of the window's app, which its start kept before they loaded", async () => {
    const app = createApp({ render: () => h('div') })
    setAppContext(app._context)
    // Imported here because the module reads the stored context as it loads; a static import would
    // run before `setAppContext`.
    const { ElMessageBox, ElNotification } = await import('./kitServices')
    expect(ElMessageBox._context).toBe(app._context)
    expect(ElNotification._context).toBe(app._context)
  })
})
