// The sender's interceptors: the request log, the expired-login handling and the network toast, the
// cookie manager, and the two pass-through stages.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showToast } from '../../platform/overlay/loading'
import { ParamChannel } from '../../services/param_channel'
import { Log } from '../log'
import { NetworkResult } from '../network_result'
import type { CookieJar } from './cookie_jar'
import { isRequestError, maskedQuery, maskedUrl, NETWORK_TOAST } from './reqo_report'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The target's extra values; {"commonTips": false} silences the network toast. */
    extra?: Record<string, unknown>
  }
}

/** One stage of the chain. Requests and replies pass through the stages in order; errors visit each. */
export interface ReqoInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>
  /** Sees the failure; it goes on to the next stage and then to the caller whatever this does. */
  onError?(error: unknown): void | Promise<void>
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? ''
}

function loggedUrl(config: InternalAxiosRequestConfig | undefined): string {
  return maskedUrl(urlOf(config))
}

/** The login token a request carried; "" without one. */
function tokenOf(config: InternalAxiosRequestConfig | undefined): string {
  const token = config?.headers?.get?.('token')
  return typeof token === 'string' ? token : ''
}

/** Reads the envelope of a JSON object reply; anything else has none. */
function envelopeOf(body: unknown): NetworkResult<void> | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  try {
    return NetworkResult.fromJson(body, () => undefined)
  } catch {
    return undefined
  }
}

/**
 * Logs without headers or bodies (they carry the token, SMS codes and passwords), ends an expired login
 * and announces transport failures. `globalContext` tells the main instance from the second.
 */
export class ReqoInterceptors implements ReqoInterceptor {
  /** The re-login dialog on screen in the main instance; later code-401 replies wait on it too. */
  private relogin?: Promise<void>
  /** Tokens the second instance has already reported expired to the host. */
  private readonly reportedTokens = new Set<string>()

  constructor(readonly globalContext: boolean) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const info = {
      contentType: config.headers.getContentType() ?? null,
      method: config.method?.toUpperCase(),
      path: loggedUrl(config),
      queryParameters: maskedQuery(config.params),
      connectTimeout: config.timeout,
      receiveTimeout: config.timeout,
    }
    Log.d(`请求信息：${JSON.stringify(info)}`)
    return config
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 200) {
      Log.d(`请求失败结果：${loggedUrl(response.config)}`)
      return response
    }
    Log.d(`请求成功结果：${loggedUrl(response.config)}`)
    const envelope = envelopeOf(response.data)
    if (envelope?.code === 401) await this.sessionOver(envelope.msg, tokenOf(response.config))
    return response
  }

  onError(error: unknown): void {
    const config = isRequestError(error) ? error.config : undefined
    const kind = isRequestError(error)
      ? (error.code ?? error.name)
      : error instanceof Error
        ? error.name
        : 'unknown'
    Log.w(`onError: >>>>>>>${kind} ${loggedUrl(config)}`)
    // A browser reports a refused redirect as status 0 (an opaque redirect), Node with its 3xx status.
    const status = isRequestError(error) ? error.response?.status : undefined
    if (status === 0 || (status !== undefined && status >= 300 && status <= 399)) {
      Log.w(`redirect not followed: ${status} ${loggedUrl(config)}`)
    }
    dismiss()
    if (config?.extra?.commonTips !== false) showToast(NETWORK_TOAST)
  }

  /**
   * The caller gets the reply after this: in the main instance only once the dialog has done its work.
   * One expiry is one sign-out: a burst of code-401 replies (every request of a page at once) joins the
   * dialog already open, and in the second instance closes one page and tells the host once per token,
   * instead of stacking a dialog or closing a page per reply.
   */
  private async sessionOver(msg: string, token: string): Promise<void> {
    if (appNavigator.current) {
      if (this.globalContext) {
        // The dialog's code comes with the first expired login.
        this.relogin ??= import('./relogin_dialog')
          .then(({ showReloginDialog }) => showReloginDialog(msg))
          .finally(() => {
            this.relogin = undefined
          })
        await this.relogin
      } else if (!this.reportedTokens.has(token)) {
        this.reportedTokens.add(token)
        appNavigator.back()
        ParamChannel.sendFromSecond('logout', { reason: msg })
      }
    }
    // Also with no page on screen: a loading overlay must not stay over the start of the app.
    dismiss()
  }
}

/** Sends back the cookies that replies set, to the same host, for the life of the process. */
export class ReqoCookieManager implements ReqoInterceptor {
  constructor(private readonly jar: CookieJar) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const cookie = this.jar.cookieHeader(urlOf(config))
    if (cookie) config.headers.set('Cookie', cookie)
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.jar.save(urlOf(response.config), response.headers['set-cookie'])
    return response
  }

  onError(error: unknown): void {
    if (isRequestError(error) && error.response)
      this.jar.save(urlOf(error.config), error.response.headers['set-cookie'])
  }
}

/** A stage kept for tokens handled by the client; every request and reply passes unchanged. */
export class ReqoTokenInterceptors implements ReqoInterceptor {}

/** A stage kept for reply caching; every request and reply passes unchanged. */
export class ReqoCacheInterceptors implements ReqoInterceptor {}

/** The verbose log behind `setOpenLog(true)`: methods, addresses, statuses and times, nothing more. */
export class ReqoLogInterceptor implements ReqoInterceptor {
  private readonly started = new WeakMap<object, number>()

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.started.set(config, Date.now())
    Log.d(`--> ${config.method?.toUpperCase()} ${loggedUrl(config)}`)
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.d(`<-- ${response.status} ${loggedUrl(response.config)} (${this.elapsed(response.config)} ms)`)
    return response
  }

  onError(error: unknown): void {
    const config = isRequestError(error) ? error.config : undefined
    Log.d(
      `<-- ${isRequestError(error) ? (error.response?.status ?? error.code) : 'error'} ${loggedUrl(config)}`,
    )
  }

  private elapsed(config: object): number {
    const start = this.started.get(config)
    return start === undefined ? 0 : Date.now() - start
  }
}
