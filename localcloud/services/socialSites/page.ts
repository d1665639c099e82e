/**
 * The stand-in page of a social site in a workspace view: a conversation that takes typed text
 * and receives the messages that arrive for its browser session. The host's page script comes
 * first, from the host, as a main process injects it before the site's own scripts.
 */
export const SOCIAL_SITE_KEYS = ['linkedin', 'whatsapp', 'instagram', 'facebook', 'vk', 'twitter', 'tiktok'] as const

/** How often the page asks whether messages arrived. */
export const ARRIVALS_EVERY_MS = 500

/**
 * The page polls only when its address has a qmSession; without one the script stops after setting
 * window.socialSitePage, and typing still works. The asking flag keeps one fetch in flight at a
 * time, so a slow answer makes later ticks skip. It is cleared after the catch, so a failed fetch
 * does not end the polling. When the host script has not defined sendMainPlus, ask gives null and
 * a received message simply gets no reply. A reply is added with add and not receive, so it is not
 * handed back to the robot. Message text goes in through textContent, so markup in it shows as
 * plain characters.
 */
export const socialPageHtml = (pageScript: string, site: (typeof SOCIAL_SITE_KEYS)[number], inboxPath: string): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${site}</title>
<script src="${pageScript}"></script>
<style>body{font-family:sans-serif;margin:0;padding:16px}#conversation{list-style:none;padding:0}#conversation li{margin:4px 0}#conversation button{margin-left:8px}</style>
</head><body>
<h1 class="site">${site}</h1>
<ul id="conversation" aria-label="conversation"></ul>
<form id="composer"><label>Message <input id="message" name="message" autocomplete="off"></label> <button type="submit">Send</button></form>
<script>
  (function () {
    var list = document.getElementById('conversation');
    var input = document.getElementById('message');
    var ask = function (area, request) { return typeof window.sendMainPlus === 'function' ? window.sendMainPlus(area, request) : null; };
    function add(text, who) {
      var item = document.createElement('li');
      item.className = who;
      var said = document.createElement('span');
      said.className = 'text';
      said.textContent = text;
      item.appendChild(said);
      list.appendChild(item);
      return item;
    }
    document.getElementById('composer').addEventListener('submit', function (event) {
      event.preventDefault();
      if (input.value === '') return;
      add(input.value, 'sent');
      input.value = '';
    });
    // A message arriving goes to the host's robot, as the host's script in a site hands it on; a
    // reply it gives is typed. Beside it, a control hands it to the workspace's assistant.
    function receive(text) {
      var item = add(text, 'received');
      var helper = document.createElement('button');
      helper.type = 'button';
      helper.className = 'ask';
      helper.textContent = 'Ask the helper';
      helper.addEventListener('click', function () { ask('SOCIALLY-IPC', { ipctype: 'socialAskAssistant', text: text }); });
      item.appendChild(helper);
      var answered = ask('SOCIALLY-IPC', { ipctype: 'socialMessageArrived', text: text });
      if (answered) answered.then(function (answer) {
        if (answer && typeof answer.reply === 'string' && answer.reply !== '') add(answer.reply, 'sent');
      });
    }
    window.socialSitePage = { add: add, receive: receive };
    var session = new URLSearchParams(location.search).get('qmSession');
    if (!session) return;
    var inbox = ${JSON.stringify(inboxPath)} + '?' + new URLSearchParams({ session: session }).toString();
    var asking = false;
    setInterval(function () {
      if (asking) return;
      asking = true;
      fetch(inbox).then(function (r) { return r.ok ? r.json() : { messages: [] }; }).then(function (body) {
        (body.messages || []).forEach(function (text) { if (typeof text === 'string') receive(text); });
      }).catch(function () {}).then(function () { asking = false; });
    }, ${ARRIVALS_EVERY_MS});
  })();
</script>
</body></html>`
