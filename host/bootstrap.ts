import type { Settings } from '../src/core/types/settings.ts'

/** The environment settings every window gets: service addresses, flags, ids and secrets it needs. */
export function windowEnv(settings: Settings, guid: string): Record<string, string> {
  return {
    ...settings.texts,
    ...settings.services,
    macSystem: settings.macSystem,
    GUID: guid,
    softTitle: settings.softTitle,
    apppath: settings.dataDir,
    NODE_ENV: settings.NODE_ENV,
    IS_WEB: settings.IS_WEB,
    IS_BETA: settings.IS_BETA,
    serverAccessToken: settings.serverAccessToken,
    errorReportUrl: settings.errorReportUrl,
    storePassphrase: settings.storePassphrase,
  }
}

/**
 * The first script of every page. The window id comes from the page's own address
 * (`?wid=N`, none: the main window 1), so one script serves every window; the socket
 * address follows the page's own host, so the socket's origin is the page's.
 */
export function bootstrapScript(env: Record<string, string>, socketPath: string, store: Record<string, unknown>): string {
  return `(function () {
  var wid = Number(new URLSearchParams(window.location.search).get('wid'));
  if (!(Number.isSafeInteger(wid) && wid > 0)) wid = 1;
  var socket = new URL(${JSON.stringify(socketPath)}, window.location.href);
  socket.protocol = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  socket.searchParams.set('wid', String(wid));
  window.__qmBoot = { env: ${JSON.stringify(env)}, windowID: wid, hostSocket: socket.toString(), store: ${JSON.stringify(store)} };
  window.__windowID = wid;
})();
`
}
