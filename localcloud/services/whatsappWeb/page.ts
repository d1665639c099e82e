/**
 * The stand-in WhatsApp Web page a workspace view shows. It names its browser session by the
 * `qmSession` query field the host adds, reads its state from the service, offers a "log in"
 * control, lists contacts, groups and chats, and tells the window that shows it whenever its
 * state changes, so the host can read it afresh. It also carries the page store objects
 * (`WWebJS`, `Store`) that the injected workspace script relies on.
 *
 * A tool window's view runs the script text its window posts to it and posts back the value;
 * only the window that shows the page (of the host's origin, `qm-owner`) may drive it.
 *
 * The host's page script comes first, from the host, as a main process injects it before a
 * page's own scripts; once the store objects stand, the page starts its chat watcher once, as
 * the main process's further scripts would.
 */
export const pageHtml = (pageScript: string, owner: string): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>WhatsApp</title>
<meta name="qm-owner" content="${owner}">
<script src="${pageScript}"></script>
<style>
body{margin:0;font:14px sans-serif;background:#f0f2f5;color:#111}
header{background:#008069;color:#fff;padding:10px 14px;font-weight:bold}
main{display:flex;gap:12px;padding:12px}
section{background:#fff;border-radius:6px;padding:8px 12px;flex:1;min-width:0}
h2{font-size:14px;margin:4px 0 8px}
ul{list-style:none;margin:0;padding:0}
li{padding:4px 0;border-bottom:1px solid #eee;cursor:default}
li.unread{font-weight:bold}
.qm_wt_login{margin:40px auto;text-align:center}
button{background:#008069;color:#fff;border:0;border-radius:4px;padding:8px 18px;font-size:14px;cursor:pointer}
</style></head>
<body><header>WhatsApp Web <span id="qm_wt_me"></span></header>
<div id="qm_wt_out" class="qm_wt_login"><p>Use WhatsApp on your computer</p><button id="qm_wt_login" type="button">log in</button></div>
<main id="qm_wt_in" hidden>
<section><h2>Chats</h2><ul id="qm_wt_chats"></ul><h2>Messages</h2><ul id="qm_wt_messages" aria-live="polite"></ul></section>
<section><h2>Contacts</h2><ul id="qm_wt_contacts"></ul></section>
<section><h2>Groups</h2><ul id="qm_wt_groups"></ul></section>
<section><h2>Quick replies</h2><ul id="qm_wt_phrases"></ul></section>
</main>
<script src="page.js"></script></body></html>`

/**
 * The text is itself a template literal, so a backslash, a backtick or a dollar sign before a
 * brace would be taken by the outer file before the browser sees it; the pattern in find writes
 * [.] for a literal dot and so needs no backslash. Requests go to ../../api/, which from
 * /WTWEBURL/whatsapp/webCache/main.html resolves to /WTWEBURL/api/. Of the two request helpers,
 * api hands back the parsed answer whatever the status, while post throws on a failed one, so
 * joinGroupViaInvite and QueryExist reject with the service's message, for example when the
 * account is not logged in.
 */
export const PAGE_SCRIPT = `(() => {
  const session = new URLSearchParams(location.search).get('qmSession') || ''
  const api = (path, body) => fetch('../../api/' + path + (body ? '' : (path.includes('?') ? '&' : '?') + 'session=' + encodeURIComponent(session)), body
    ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, ...body }) }
    : undefined).then((r) => r.json())
  let version = -1
  let chats = []
  let lids = {}
  let active = null
  const activeHandlers = []
  const $ = (id) => document.getElementById(id)
  const item = (text, cls) => { const li = document.createElement('li'); li.textContent = text; if (cls) li.className = cls; return li }
  const tell = () => { if (window.parent !== window) window.parent.postMessage({ source: 'qm-whatsapp-web', kind: 'state' }, '*') }

  const chatModel = (chat) => ({
    id: { server: 'c.us', user: chat.number, _serialized: chat.number + '@c.us' },
    isGroup: false,
    name: chat.name,
    msgs: { getModelsArray: () => chat.messages.map((m) => messageModel(chat, m)) },
  })
  const messageModel = (chat, m) => ({
    id: { _serialized: m.id, fromMe: m.fromMe }, t: m.t, type: 'chat', body: m.body, isNotification: false,
    from: m.fromMe ? state.me + '@c.us' : chat.number + '@c.us', to: m.fromMe ? chat.number + '@c.us' : state.me + '@c.us', author: undefined,
  })
  let state = { isLogin: false, me: '' }
  window.WWebJS = {
    getChats: async () => chats.map(chatModel),
    getMessageModel: (m) => ({ ...m, _data: { ...m } }),
  }
  window.Store = {
    Chat: {
      get: (id) => { const c = chats.find((x) => x.number + '@c.us' === id); return c ? chatModel(c) : undefined },
      // A chat just written to may be newer than the page's last look: look again, else start it empty.
      find: async (id) => {
        await refresh()
        let c = chats.find((x) => x.number + '@c.us' === id)
        if (!c && /^[0-9]+@c[.]us$/.test(id)) c = { number: id.split('@')[0], name: id.split('@')[0], messages: [] }
        return c ? chatModel(c) : undefined
      },
      getActive: async () => (active ? chatModel(active) : undefined),
      on: (event, handler) => { if (event === 'change:active') activeHandlers.push(handler) },
    },
    ConversationMsgs: { loadEarlierMsgs: async () => [] },
    LidUtils: {
      getPhoneNumber: (id) => {
        const number = id && id.server === 'lid' && Object.prototype.hasOwnProperty.call(lids, id.user) ? lids[id.user] : undefined
        return number ? { server: 'c.us', user: number, _serialized: number + '@c.us' } : undefined
      },
    },
    User: { getMaybeMePnUser: () => ({ user: state.me, server: 'c.us', _serialized: state.me + '@c.us' }) },
    Cmd: {
      openChatAt: async (model) => {
        const number = model && model.id ? model.id.user : ''
        const c = chats.find((x) => x.number === number) || (number ? { number, name: number, messages: [] } : null)
        if (c) openChat(c)
        return true
      },
    },
  }
  if (typeof window.zov_changeActiveChat === 'function') window.zov_changeActiveChat()

  function openChat(chat) {
    active = chat
    for (const h of activeHandlers) { try { h(chatModel(chat)) } catch (e) { console.warn(e) } }
    void api('read', { number: chat.number }).then(refresh)
  }

  function draw(all) {
    state = all.state
    chats = all.chats
    lids = all.lids || {}
    $('qm_wt_out').hidden = state.isLogin
    $('qm_wt_in').hidden = !state.isLogin
    $('qm_wt_me').textContent = state.isLogin ? '+' + state.me : ''
    $('qm_wt_contacts').replaceChildren(...all.contacts.map((c) => item(c.name + ' +' + c.number)))
    $('qm_wt_groups').replaceChildren(...all.groups.map((g) => item(g.name + ' (' + g.members + ')')))
    $('qm_wt_phrases').replaceChildren(...(all.phrases || []).map((p) => item(p)))
    $('qm_wt_chats').replaceChildren(...chats.map((c) => {
      const li = item(c.name, c.messages.some((m) => !m.fromMe && !m.read) ? 'unread' : '')
      li.tabIndex = 0
      if (active && active.number === c.number) li.setAttribute('aria-current', 'true')
      li.addEventListener('click', () => openChat(c))
      return li
    }))
    const shown = active ? chats.find((c) => c.number === active.number) : undefined
    $('qm_wt_messages').replaceChildren(...(shown ? shown.messages.map((m) => item((m.fromMe ? 'me: ' : '') + m.body)) : []))
  }

  async function refresh() {
    const all = await api('page')
    const before = version
    version = all.state.version
    // A frame loaded anew shows the chat that was open, as a view kept by its main process would.
    if (before === -1 && !active && all.active) {
      active = all.chats.find((c) => c.number === all.active) || { number: all.active, name: all.active, messages: [] }
    }
    draw(all)
    if (before !== -1 && before !== version) tell()
  }

  const post = (path, body) => fetch('../../api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, ...body }) })
    .then((r) => r.json().then((value) => { if (!r.ok) throw new Error(value.message || ('HTTP ' + r.status)); return value }))
  window.Store.AppState = { get state() { return state.isLogin ? 'CONNECTED' : 'UNPAIRED' } }
  window.Store.GroupInvite = { joinGroupViaInvite: (code) => post('join', { code: String(code) }).then((r) => { void refresh(); return r }) }
  window.Store.QueryExist = (number) => post('check', { numbers: [String(number)] }).then((r) => (r[0] && r[0].status ? { wid: r[0].number + '@c.us' } : null))

  const owner = (document.querySelector('meta[name="qm-owner"]') || {}).content || ''
  window.addEventListener('message', (event) => {
    const d = event.data
    if (!d || d.source !== 'qm-tool' || d.kind !== 'run' || typeof d.script !== 'string') return
    if (window.parent === window || event.source !== window.parent || event.origin !== owner) return
    const answer = (ok, value, message) => window.parent.postMessage({ source: 'qm-whatsapp-web', kind: 'result', id: d.id, ok, value, message }, owner)
    Promise.resolve().then(() => (0, eval)(d.script)).then((value) => {
      let copy = null
      try { copy = value === undefined ? null : JSON.parse(JSON.stringify(value)) } catch (e) { copy = null }
      answer(true, copy)
    }, (e) => answer(false, null, String((e && e.message) || e)))
  })

  $('qm_wt_login').addEventListener('click', () => { void api('login', {}).then(refresh) })
  void refresh().then(tell)
  setInterval(() => { void refresh().catch(() => undefined) }, 1000)
})()
`
