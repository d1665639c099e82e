/**
 * The window's error reporting: uncaught exceptions, unhandled rejections and screen errors
 * go to the reporting address with the program version. Off when the access token is empty.
 * A report never carries request headers, tokens, signed queries or the user record.
 */
export interface ErrorReport {
  message: string
  stack?: string
  kind: 'error' | 'rejection' | 'screen'
  code_version: string
  custom_data: 'renderer'
  url: string
}

export interface ReporterOptions {
  token: string
  address: string
  version: string
  send?: (address: string, token: string, report: ErrorReport) => void
}

// Secrets can hide in messages too: tokens in texts and queries, signed query values.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/((?:^|[?&\s])(?:token|sign|signature|accesstoken|access_token|password|auth_info)=)[^&\s"']*/gi, '$1***'],
  [/("(?:token|accesstoken|access_token|password|authorization|parentuser)"\s*:\s*")[^"]*/gi, '$1***'],
]

export function scrub(text: string): string {
  let out = text
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement)
  return out
}

/** The parts of a thrown value that may travel: for an HTTP failure only its message, never its request. */
export function describeError(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) return { message: scrub(value.message), stack: value.stack ? scrub(value.stack) : undefined }
  if (typeof value === 'string') return { message: scrub(value) }
  if (value && typeof value === 'object' && 'message' in value) return { message: scrub(String((value as { message: unknown }).message)) }
  return { message: scrub(String(value)) }
}

const defaultSend = (address: string, token: string, report: ErrorReport) => {
  void fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify(report),
  }).catch(() => undefined)
}

export interface Reporter {
  readonly enabled: boolean
  report(value: unknown, kind: ErrorReport['kind']): void
}

export function createReporter({ token, address, version, send = defaultSend }: ReporterOptions): Reporter {
  const enabled = token !== '' && address !== ''
  return {
    enabled,
    report(value, kind) {
      if (!enabled) return
      const { message, stack } = describeError(value)
      send(address, token, {
        message, stack, kind, code_version: version, custom_data: 'renderer',
        url: scrub(window.location.href),
      })
    },
  }
}

/** Reports the window's own uncaught errors and rejections. */
export function watchWindow(reporter: Reporter, target: Window = window): void {
  if (!reporter.enabled) return
  target.addEventListener('error', (event) => reporter.report(event.error ?? event.message, 'error'))
  target.addEventListener('unhandledrejection', (event) => reporter.report(event.reason, 'rejection'))
}
