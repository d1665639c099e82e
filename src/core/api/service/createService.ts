import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { i18n } from '@/core/i18n'
import { env } from '@/core/start/env'
import type { Fields, HeaderSet } from '@/core/types/request'
import { errorCreate, errorLog, sessionExpired, withoutSecrets } from '../failures'
import { cancelFlag, createCancelRegistry, type CancelRegistry } from './cancel'
import { identityHeaders, shopDomainHeader, type IdentitySpec } from './identity'
import { failureOf, type Exchange, type JudgedCall, type ReplyRule, type Verdict } from './reply'
import type { CallConfig, Request, ResendMark } from './types'

/** Where a service's notices, logs and session ends go; the window's failure helpers unless a test passes its own. */
export interface FailureHelpers {
  errorCreate(text: string): void
  errorLog(failure: unknown): void
  sessionExpired(): void
  /** A message of an accepted reply, in the success style; only services whose rules tell one need it. */
  tell?(text: string): void
}

/** How one request service sends and judges its calls. */
export interface ServiceSpec<X> {
  /** The environment setting of the base address, or a function giving the address; read at every call. */
  base?: string | (() => string)
  /** Milliseconds each call may wait for its answer; none when left out. */
  timeout?: number
  /** The identity headers of every call, read from the user record when the call starts. */
  identity?: IdentitySpec
  /** Further headers of every call. */
  headers?: (config: CallConfig) => HeaderSet
  /**
   * false (the default): the headers are defaults, which a call naming `headers` replaces whole.
   * true: they are set over the call's own headers just before the request leaves.
   */
  addHeaders?: boolean
  /** Every call sends an empty JSON body unless it gives one. */
  emptyBody?: boolean
  /** Query fields every call starts with; the call's own fields of the same names win. */
  query?: () => Fields
  /** The reply rules. */
  reply: ReplyRule
  /**
   * Given, the service keeps a cancel registry: a call carrying `cancelRequest` cancels the
   * newest request of its path and resolves to this value instead of being sent.
   */
  cancelled?: X
  /** A new HTTP client for every call (the defaults of the HTTP client are read at each call). */
  clientPerCall?: boolean
  /** What a call resolves to when it cannot be prepared (a broken store read); null unless named. */
  unsent?: X
  /** The pause before a resend that asks for one. */
  wait?: (ms: number) => Promise<void>
  /** The interface language the rules see. */
  lang?: () => string
  failures?: FailureHelpers
}

export interface RequestService<X, D = unknown, C extends AxiosInstance | null = AxiosInstance> {
  /** The service's HTTP client; null for a service that makes one per call. */
  service: C
  request: Request<X, D>
  /** The cancel registry; in use where the service takes cancelling calls. */
  registry: CancelRegistry
}

const DEFAULT_FAILURES: FailureHelpers = { errorCreate, errorLog, sessionExpired }

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** A rejection the rule asked for; anything else reaching `request` is a fault of ours. */
class Refusal {
  constructor(readonly failure: unknown) {}
}

/** Steps a caller adds around a service's own client. */
export interface CallerSteps {
  /** A step over the options of every request; it runs before the built-in header step. */
  request(step: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>): void
  /**
   * Steps over what the reply rule produced: the result of an accepted call, or the failure of a
   * refused one. What a step gives back is the call's result; what it throws, the call's refusal.
   */
  response(onReply?: (result: unknown) => unknown, onFailure?: (failure: unknown) => unknown): void
}

/**
 * The caller steps of a service's client. Request steps run before the header step only where
 * the service sets its headers just before sending (`addHeaders`), since axios runs the request
 * steps added last first.
 */
export function callerSteps(client: AxiosInstance): CallerSteps {
  const refuse = (thrown: unknown): never => {
    throw thrown instanceof Refusal ? thrown : new Refusal(thrown)
  }
  return {
    request: (step) => {
      client.interceptors.request.use(step)
    },
    response: (onReply, onFailure) => {
      client.interceptors.response.use(
        onReply && ((result) => Promise.resolve(result).then(onReply).catch(refuse) as never),
        onFailure && ((thrown: unknown) => Promise.resolve(thrown instanceof Refusal ? thrown.failure : thrown).then(onFailure).catch(refuse)),
      )
    },
  }
}

const count = (config: AxiosRequestConfig, mark: ResendMark): number => Number(config[mark]) || 0

/** Lays a call's options over the defaults one level deep; an option left undefined keeps the default. */
function layOver<T extends object>(defaults: T, options: object): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) }
  for (const [key, value] of Object.entries(options)) if (value !== undefined) out[key] = value
  return out as T
}

/**
 * Makes a request service: one HTTP client whose reply interceptor applies the rule to every
 * answer and failed transfer, and a `request` that lays each call's options over the service's
 * defaults, sends it and resolves to the rule's result. A call rejects only where the rule says
 * so; a fault before sending is logged and resolves to `unsent`.
 */
export function createService<X = null, D = unknown>(spec: ServiceSpec<X> & { clientPerCall: true }): RequestService<X, D, null>
export function createService<X = null, D = unknown>(spec: ServiceSpec<X> & { clientPerCall?: false }): RequestService<X, D>
export function createService<X, D>(spec: ServiceSpec<X>): RequestService<X, D, AxiosInstance | null> {
  const failures = spec.failures ?? DEFAULT_FAILURES
  const wait = spec.wait ?? sleep
  const lang = spec.lang ?? (() => i18n.locale.value)
  const cancels = 'cancelled' in spec
  const registry = createCancelRegistry()
  const unsent = ('unsent' in spec ? spec.unsent : null) as X

  const judged = (config: AxiosRequestConfig): JudgedCall => ({
    banAlert: config.banAlert === true,
    next_cursor_retry: config.next_cursor_retry === true,
    timeoutQueueAdd: config.timeoutQueueAdd === true,
    resends: {
      __isRetryRequest: count(config, '__isRetryRequest'),
      __isRetryNetWorkRequest: count(config, '__isRetryNetWorkRequest'),
      __isNextCursorRetry: count(config, '__isNextCursorRetry'),
    },
    lang: lang(),
  })

  const failed = (error: unknown, config: AxiosRequestConfig): Exchange => failureOf(error, judged(config))

  async function settle(client: AxiosInstance, exchange: Exchange, config: AxiosRequestConfig): Promise<unknown> {
    const verdict: Verdict = spec.reply(exchange)
    if ('resend' in verdict) {
      const next: AxiosRequestConfig = { ...config, [verdict.resend]: count(config, verdict.resend) + 1 }
      if (verdict.waitMs !== undefined) {
        await wait(verdict.waitMs)
        // A call cancelled while it waited stays cancelled.
        const signal = config.signal as AbortSignal | undefined
        if (signal?.aborted) return settle(client, failed(new axios.CanceledError(), config), config)
      }
      return client.request(next)
    }
    if (verdict.expire) failures.sessionExpired()
    if (verdict.notice !== undefined) failures.errorCreate(verdict.notice)
    if ('tell' in verdict && verdict.tell !== undefined) failures.tell?.(verdict.tell)
    if ('log' in verdict) failures.errorLog(verdict.log)
    if ('reject' in verdict) throw new Refusal(withoutSecrets(exchange.kind === 'failure' ? exchange.error : exchange.body))
    return verdict.result
  }

  function withRules(client: AxiosInstance): AxiosInstance {
    // Every call to the cloud's services names an English window, so its refusals come back in English.
    // A service with no base address of ours talks to an outside site (a shop), where an unknown
    // header would fail the browser's cross-origin check.
    if (spec.base !== undefined) {
      client.interceptors.request.use((config) => {
        if (lang() === 'en' && !config.headers.has('lang')) config.headers.set('lang', 'en')
        return config
      }, undefined, { synchronous: true })
    }
    if (spec.addHeaders) {
      client.interceptors.request.use((config) => {
        // Read just before sending, so a change of user takes effect with the next call.
        for (const [name, value] of Object.entries(headersOf(config as CallConfig))) config.headers.set(name, value)
        return config
      })
    }
    // The interceptors hand back the call's result in place of the response, which axios's
    // types do not model; `request` reads it as such.
    client.interceptors.response.use(
      (response: AxiosResponse) => settle(client, { kind: 'answer', body: response.data, call: judged(response.config) }, response.config) as never,
      (error: unknown) => {
        const config = ((error as { config?: AxiosRequestConfig } | null)?.config ?? {}) as AxiosRequestConfig
        return settle(client, failed(error, config), config)
      },
    )
    return client
  }

  const shared = spec.clientPerCall ? null : withRules(axios.create())

  const headersOf = (config: CallConfig): HeaderSet =>
    ({ ...(spec.identity ? identityHeaders(spec.identity, config.url ?? '') : {}), ...spec.headers?.(config) })

  /** The options to send: synchronous unless the shop domain must be read first. */
  function prepare(call: CallConfig, signal: AbortSignal | undefined): AxiosRequestConfig | Promise<AxiosRequestConfig> {
    const defaults: AxiosRequestConfig = {}
    const base = typeof spec.base === 'function' ? spec.base() : spec.base === undefined ? undefined : env(spec.base)
    if (base !== undefined) defaults.baseURL = base
    if (spec.timeout !== undefined) defaults.timeout = spec.timeout
    if (spec.emptyBody) defaults.data = {}
    if (signal) defaults.signal = signal
    const finish = (headers: HeaderSet | undefined): AxiosRequestConfig => {
      if (headers) defaults.headers = headers
      const config = layOver(defaults, call)
      if (spec.query) config.params = { ...spec.query(), ...call.params }
      return config
    }
    if (spec.addHeaders) return finish(undefined)
    const headers = headersOf(call)
    if (!spec.identity?.shopDomain) return finish(headers)
    return shopDomainHeader().then((domain) => finish({ ...headers, ...domain }))
  }

  const send = async (config: AxiosRequestConfig): Promise<unknown> => {
    try {
      return await (shared ?? withRules(axios.create())).request(config)
    } catch (e) {
      if (e instanceof Refusal) throw e.failure
      // A fault of ours inside the rules must not reach the screen either.
      failures.errorLog(e)
      return unsent
    }
  }

  const unprepared = (fault: unknown): X => {
    failures.errorLog(fault)
    return unsent
  }

  const request = <T>(call: CallConfig): Promise<T | X> => {
    if (cancels && cancelFlag(call)) {
      registry.cacelToken(call.url)
      return Promise.resolve(spec.cancelled as X)
    }
    // Registered at once, so a cancelling call right after this one finds it.
    const handle = cancels ? new AbortController() : undefined
    if (handle) registry.setTokens(call.url, handle)
    let prepared: AxiosRequestConfig | Promise<AxiosRequestConfig>
    try {
      prepared = prepare(call, handle?.signal)
    } catch (fault) {
      return Promise.resolve(unprepared(fault))
    }
    // Sent at once where nothing must be read first, as the HTTP client would.
    const outcome = prepared instanceof Promise ? prepared.then(send, unprepared) : send(prepared)
    return outcome as Promise<T | X>
  }

  return { service: shared, request: request as Request<X, D>, registry }
}
