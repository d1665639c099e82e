import type { Database } from '../../../db.ts'

/** The demo account's stored WhatsApp chats: many short chats and one long one holding every message type. */

const SEEDED = 'demoChatRecordsSeeded'
export const DEMO_OWNER = '8613800000001'
export const DEMO_LONG_CHAT = '447700900123'
export const DEMO_CHAT_COUNT = 1000
export const DEMO_LONG_RECORDS = 45

const PNG_THUMB = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nTEL;type=CELL:+44 7700 900456\nEND:VCARD'

/** One message of the long chat, of the type its position gives. */
function longContent(i: number, timestamp: number): Record<string, unknown> {
  const base = { timestamp, fromMe: i % 2 === 0 }
  switch (i % 10) {
    case 1: return { ...base, type: 'image', caption: `picture ${i}`, body: '', _data: { mimetype: 'image/png', ack: 3 } }
    case 3: return { ...base, type: 'ptt', body: '', _data: { mimetype: 'audio/wav', duration: 1, ack: 2 } }
    case 4: return { ...base, type: 'video', body: '', _data: { mimetype: 'video/webm', duration: 75, caption: 'the factory', body: PNG_THUMB } }
    case 5: return { ...base, type: 'document', body: '', _data: { mimetype: 'application/pdf', filename: `offer-${i}.pdf`, caption: 'our offer' } }
    case 6: return { ...base, type: 'vcard', body: VCARD, vCards: [VCARD] }
    case 7: return { ...base, type: 'location', body: '', _data: { lat: 51.5007, lng: -0.1246, loc: 'Westminster\nLondon SW1A 0AA', clientUrl: 'https://www.parliament.uk/' } }
    case 8: return { ...base, type: 'call_log', body: '' }
    default: return { ...base, type: 'chat', body: `message ${i}` }
  }
}

export function seedDemoChats(db: Database, demo: string, nowMs: number): boolean {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED)) return false
    if (!db.prepare('SELECT 1 FROM accounts WHERE username = ? AND parent IS NULL').get(demo)) return false
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED, demo)
    const now = Math.floor(nowMs / 1000)
    const add = db.prepare('INSERT OR IGNORE INTO wt_chat_records (username, message_id, owner, other, time, type, content) VALUES (?, ?, ?, ?, ?, ?, ?)')
    for (let i = 0; i < DEMO_LONG_RECORDS; i++) {
      const time = now - (DEMO_LONG_RECORDS - i) * 600
      const content = longContent(i, time)
      add.run(demo, `seed-long-${i}`, DEMO_OWNER, DEMO_LONG_CHAT, time, String(content.type), JSON.stringify(content))
    }
    for (let c = 1; c < DEMO_CHAT_COUNT; c++) {
      const other = `4477009${String(10000 + c).padStart(5, '0')}`
      const time = now - 3600 - c * 60
      add.run(demo, `seed-chat-${c}`, DEMO_OWNER, other, time, 'chat', JSON.stringify({ type: 'chat', body: `hello from ${other}`, timestamp: time, fromMe: false }))
    }
    return true
  })()
}
