// The one HTTP client of an instance: every request of the app is sent through `ReqoUtil.request`.

import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios'
import { originOf, studyHostOrigin } from '../../config/study_host'
import { Log } from '../log'
import type { ReqoInterceptor } from './reqo_interceptors'
import { maskedUrl } from './reqo_report'
import type { ReqoHeaders, ReqoParameters, ReqoTarget } from './reqo_target'

export const REQUEST_TIMEOUT_MS = 18_000

/**
 * The adapters the client picks from, first available wins: Node's own HTTP, else the browser's fetch.
 * Not XMLHttpRequest: it follows every redirect, with the token header, and cannot be told not to.
 */
export const DEFAULT_ADAPTERS = ['http', 'fetch'] as const

export interface ReqoUtilOptions {
  /** True when the client serves the main instance. */
  globalContext: boolean
  /** The client's adapter; the platform's default unless a test picks one. */
  adapter?: AxiosRequestConfig['adapter']
}

/** Bodies go out as JSON; replies come back decoded when they say they are JSON, else as their text. */
export const ReqoTransformer = {
  request(data: unknown): string | undefined {
    return data === undefined ? undefined : JSON.stringify(data)
  },
  response(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
    if (typeof data !== 'string' || data === '') return data
    const type = String(headers?.['content-type'] ?? '')
    if (!/[/+]json\b/i.test(type)) return data
    try {
      return JSON.parse(data)
    } catch {
      return data
    }
  },
}

export class ReqoUtil {
  private static instance: ReqoUtil | undefined

  /**
   * Creates the instance's client once, with whether it serves the main instance; later calls return
   * it and ignore the flag. Start-up calls this before anything can send.
   */
  static create(globalContext: boolean): ReqoUtil {
    ReqoUtil.instance ??= new ReqoUtil({ globalContext })
    return ReqoUtil.instance
  }

  /** The client; an error before `create`, since the instance flag cannot be guessed. */
  static getInstance(): ReqoUtil {
    if (!ReqoUtil.instance) throw new Error('ReqoUtil.create(isMain) must run before the first request')
    return ReqoUtil.instance
  }

  /** Sends through the instance's client. */
  static request(target: ReqoTarget): Promise<AxiosResponse> {
    return ReqoUtil.getInstance().request(target)
  }

  readonly globalContext: boolean
  /** Handed to every request; nothing cancels it. */
  readonly cancelToken = new AbortController()
  /**
   * The HTTP library, the interceptors and the cookie jar are fetched with the first request rather
   * than with the app: no first screen needs them, and start-up does not pay for loading them.
   */
  private client: Promise<AxiosInstance> | undefined
  private chain: ReqoInterceptor[] = []
  private stages: typeof import('./reqo_interceptors') | undefined
  private openLog = false
  private readonly adapter: ReqoUtilOptions['adapter']

  constructor(options: ReqoUtilOptions) {
    this.globalContext = options.globalContext
    this.adapter = options.adapter
  }

  private loadClient(): Promise<AxiosInstance> {
    this.client ??= Promise.all([
      import('axios'),
      import('./reqo_interceptors'),
      import('./cookie_jar'),
    ]).then(([{ default: axios }, stages, { CookieJar }]) => {
      this.stages = stages
      this.chain = [
        new stages.ReqoInterceptors(this.globalContext),
        new stages.ReqoCookieManager(new CookieJar()),
        new stages.ReqoTokenInterceptors(),
        new stages.ReqoCacheInterceptors(),
      ]
      this.setOpenLog(this.openLog)
      return this.makeClient(axios)
    })
    return this.client
  }

  private makeClient(axios: typeof import('axios').default): AxiosInstance {
    const client = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      // Decoded by the transformer, the same way on every adapter.
      responseType: 'text',
      transformRequest: [ReqoTransformer.request],
      transformResponse: [(data, headers) => ReqoTransformer.response(data, headers)],
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: this.adapter ?? [...DEFAULT_ADAPTERS],
    })
    // One stage each way in the client, which runs our chain in its own order (the client would run
    // request interceptors last-added first).
    client.interceptors.request.use((config) => this.runRequest(config))
    client.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    )
    return client
  }

  /** Appends the verbose log after the four stages; nothing turns it on in the app. */
  setOpenLog(open: boolean): void {
    this.openLog = open
    const stages = this.stages
    if (!stages) return
    const at = this.chain.findIndex((stage) => stage instanceof stages.ReqoLogInterceptor)
    if (open && at < 0) this.chain.push(new stages.ReqoLogInterceptor())
    if (!open && at >= 0) this.chain.splice(at, 1)
  }

  /** Sends the target (see `requestOptions`); completes with the reply, or fails after the interceptors have run. */
  request(target: ReqoTarget): Promise<AxiosResponse> {
    // Taken now: the target's headers and parameters are those of the moment of the call.
    const options = { ...requestOptions(target), signal: followingSignal(this.cancelToken.signal) }
    return this.loadClient().then((client) => client.request(options))
  }

  private async runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = config
    for (const stage of [...this.chain]) current = (await stage.onRequest?.(current)) ?? current
    return current
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let current = response
    for (const stage of [...this.chain]) current = (await stage.onResponse?.(current)) ?? current
    return current
  }

  private async runError(error: unknown): Promise<never> {
    for (const stage of [...this.chain]) {
      try {
        await stage.onError?.(error)
      } catch (stageError) {
        Log.e(`onError stage failed: ${String(stageError)}`)
      }
    }
    throw error
  }
}

/**
 * A signal of the request's own that aborts with the shared one. The client listens on this one, so a
 * storm of overlapping requests does not pile listeners on the shared token (which Node reports as a
 * leak). Where the browser cannot derive a signal, the shared one is handed on as it is.
 */
function followingSignal(shared: AbortSignal): AbortSignal {
  return typeof AbortSignal.any === 'function' ? AbortSignal.any([shared]) : shared
}

export interface ReqoRequestOptions {
  url: string
  method: string
  params?: ReqoParameters
  data?: ReqoParameters
  headers: ReqoHeaders
  extra: Record<string, unknown>
  /** 0 for the study host: a redirect there is a failure, never followed. */
  maxRedirects?: number
}

/**
 * What the client is asked to send for a target: its parameters as the query unless it is a POST or
 * body-only, and as the JSON body unless it is a GET (a browser sends no body with a GET).
 */
export function requestOptions(target: ReqoTarget): ReqoRequestOptions {
  const url = target.baseUrl + target.path
  const method = target.method
  const parameters = target.parameters
  const foreign = isForeign(url)
  const headers: ReqoHeaders = { ...(foreign ? withoutToken(url, target.headers) : target.headers) }
  const data = method === 'GET' ? undefined : parameters
  if (data !== undefined) headers['Content-Type'] = 'application/json'
  return {
    url,
    method,
    params: method === 'POST' || target.postOverridePut ? undefined : parameters,
    data,
    headers,
    extra: target.extra,
    // A followed redirect would hand the token, and a re-sent login body with its SMS code, to
    // wherever the answer points.
    ...(foreign ? {} : { maxRedirects: 0 }),
  }
}

/** Whether the address lies outside the study host; an address that cannot be read counts as outside. */
function isForeign(url: string): boolean {
  try {
    return originOf(url) !== studyHostOrigin()
  } catch {
    return true
  }
}

/** The login token goes only to the study host: a target of another origin is sent without it. */
function withoutToken(url: string, headers: ReqoHeaders | undefined): ReqoHeaders | undefined {
  if (!headers || !('token' in headers)) return headers
  Log.w(`token withheld from a request outside the study host: ${maskedUrl(url)}`)
  const { token: _token, ...rest } = headers
  return rest
}

// Tests send at once: under them the sender's stages are fetched before the first test runs.
if (import.meta.env.MODE === 'test')
  await Promise.all([import('./reqo_interceptors'), import('./cookie_jar')])
