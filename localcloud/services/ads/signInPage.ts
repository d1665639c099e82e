/** The stand-in Google authorisation page, shown in the sign-in view. */

const escape = (value: string): string => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const page = (body: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in to Google Ads</title>
<style>body{font-family:sans-serif;margin:40px auto;max-width:420px;color:#202124}button{background:#1a73e8;color:#fff;border:0;border-radius:4px;padding:10px 24px;font-size:15px}</style>
</head><body><main>${body}</main></body></html>`

/** The consent form of a known sign-in, or a refusal for an unknown one. */
export function authorisationPage(state: string | null, redirect: string): string {
  if (state === null) return page('<h1>Sign-in expired</h1><p>This sign-in is not known. Start it again from Corvantide.</p>')
  return page(`<h1>Sign in to Google Ads</h1>
<p>Corvantide asks to manage your Google Ads accounts.</p>
<form method="post" action="authorize">
<input type="hidden" name="state" value="${escape(state)}">
<input type="hidden" name="redirect_uri" value="${escape(redirect)}">
<button type="submit">Allow</button>
</form>`)
}

export function signedInPage(): string {
  return page('<h1>Signed in</h1><p>You can close this page.</p>')
}
