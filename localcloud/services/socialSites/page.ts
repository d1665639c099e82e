/**
 * The stand-in page of a social site in a workspace view: a conversation that takes typed text.
 * The host's page script comes first, from the host, as a main process injects it before the
 * site's own scripts.
 */
export const SOCIAL_SITE_KEYS = ['linkedin', 'whatsapp', 'instagram', 'facebook', 'vk', 'twitter', 'tiktok'] as const

export const socialPageHtml = (pageScript: string, site: (typeof SOCIAL_SITE_KEYS)[number]): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${site}</title>
<script src="${pageScript}"></script>
<style>body{font-family:sans-serif;margin:0;padding:16px}#conversation{list-style:none;padding:0}#conversation li{margin:4px 0}</style>
</head><body>
<h1 class="site">${site}</h1>
<ul id="conversation" aria-label="conversation"></ul>
<form id="composer"><label>Message <input id="message" name="message" autocomplete="off"></label> <button type="submit">Send</button></form>
<script>
  (function () {
    var list = document.getElementById('conversation');
    var input = document.getElementById('message');
    function add(text, who) {
      var item = document.createElement('li');
      item.className = who;
      item.textContent = text;
      list.appendChild(item);
    }
    document.getElementById('composer').addEventListener('submit', function (event) {
      event.preventDefault();
      if (input.value === '') return;
      add(input.value, 'sent');
      input.value = '';
    });
    // A message arriving goes to the host's robot, as the host's script in a site hands it on; a reply it gives is typed.
    function receive(text) {
      add(text, 'received');
      if (typeof window.sendMainPlus !== 'function') return;
      window.sendMainPlus('SOCIALLY-IPC', { ipctype: 'socialMessageArrived', text: text }).then(function (answer) {
        if (answer && typeof answer.reply === 'string' && answer.reply !== '') add(answer.reply, 'sent');
      });
    }
    window.socialSitePage = { add: add, receive: receive };
  })();
</script>
</body></html>`
