// The yardstick server: Fastify, better-sqlite3 and ws doing one thing each, run by plain node.
// Prints `listening at URL` once it answers; the data folder comes as its one argument.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Sqlite from 'better-sqlite3'
import Fastify from 'fastify'
import { WebSocketServer } from 'ws'

const dataDir = process.argv[2]
if (!dataDir) throw new Error('usage: node server.js DATA_DIR')
mkdirSync(dataDir, { recursive: true })

const db = new Sqlite(join(dataDir, 'bare.sqlite'))
db.pragma('journal_mode = WAL')
db.exec('CREATE TABLE IF NOT EXISTS note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)')
const countNotes = db.prepare('SELECT count(*) AS n FROM note')

const app = Fastify({ logger: false })
app.get('/notes', async () => countNotes.get())
const sockets = new WebSocketServer({ noServer: true })
sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(data)))
app.server.on('upgrade', (request, socket, head) => {
  sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request))
})

const address = await app.listen({ host: '127.0.0.1', port: 0 })
console.log(`listening at ${address}`)

const stop = async () => {
  sockets.close()
  await app.close()
  db.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
