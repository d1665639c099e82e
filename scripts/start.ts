// The servers' start, run as built JavaScript by `npm start` (scripts/launch.js): starts the local
// cloud and the host, opens the main window.
import { parseArgs } from 'node:util'
import { loadSettings } from '../host/settings.ts'
import { startHost, type Host } from '../host/server.ts'
import { startCloud } from '../localcloud/server.ts'
import { engineLine } from '../localcloud/engines/ai.ts'
import { chineseFontList, chineseFontWarning } from './chineseFonts.ts'

function options() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      'no-open': { type: 'boolean', default: false },
    },
  })
  const port = values.port === undefined ? undefined : Number(values.port)
  if (port !== undefined && (!Number.isInteger(port) || port < 1 || port > 65535)) {
    throw new Error(`--port needs a port number (1-65535), not "${values.port}"`)
  }
  return { port, data: values.data, open: !values['no-open'] }
}

async function main(): Promise<void> {
  const opts = options()
  const settings = loadSettings({
    ...(opts.port !== undefined ? { hostPort: opts.port } : {}),
    ...(opts.data !== undefined ? { dataDir: opts.data } : {}),
  })
  // The cloud's log holds its outbox: the verification codes that a code sign-in asks for.
  const cloud = await startCloud(settings, { log: (line) => console.log(`cloud: ${line}`) })
  let host: Host | undefined
  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    console.log('Stopping ...')
    await Promise.allSettled([host?.close(), cloud.close()])
    process.exit(0)
  }
  try {
    // Quitting from a window closes every window, then stops both servers as Ctrl-C does.
    host = await startHost(settings, { onQuit: stop })
  } catch (e) {
    await cloud.close()
    throw e
  }
  console.log(`Corvantide is running at ${host.url}/`)
  console.log(`Demo account: ${cloud.demo.username} / ${cloud.demo.password}`)
  console.log(`Data directory: ${settings.dataDir}`)
  console.log(engineLine(settings))
  const fontWarning = chineseFontWarning(chineseFontList())
  if (fontWarning) console.log(fontWarning)
  if (opts.open && !(await host.openMainWindow())) {
    console.log('No window can be opened here (no Chromium, or no display): open the address above in a browser.')
  }

  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error((e as Error).message)
  process.exit(1)
})
