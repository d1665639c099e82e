/** Fields of one call, sent as query or body as the request function says. */
export type Fields = Record<string, unknown>

/** Header set of one call. */
export type HeaderSet = Record<string, string>

/** The methods request functions use (a few write them in capitals). */
export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE'

/** How an answer's body is read: JSON unless a call asks for raw bytes, a Blob or text. */
export type BodyKind = 'json' | 'text' | 'arraybuffer' | 'blob'

/**
 * Options of one call, as a request function builds them (screens do not). They are laid over
 * the service's defaults one level deep: naming `headers` replaces the default headers whole,
 * naming `baseURL` replaces the base address.
 */
export interface RequestConfig {
  url: string
  method?: HttpMethod
  /** The JSON body (or a multipart form). */
  data?: unknown
  /** Query fields; encoded by the HTTP client. */
  params?: Fields
  headers?: HeaderSet
  baseURL?: string
  /** Milliseconds; none unless the service or the call names one. */
  timeout?: number
  /** true: a refused reply code shows no failure notice (the result is still null). */
  banAlert?: boolean
  responseType?: BodyKind
}
