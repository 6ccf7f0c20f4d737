// A small router: method and path pattern ("api/app/course/:id") to a handler.

import type { IncomingHttpHeaders } from 'node:http'

export interface CourseRequest {
  method: string
  /** The path without the leading slash, as the app's endpoint table writes it. */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
}

export interface CourseReply {
  status?: number
  /** A value sent as JSON, or a text sent as it is (for the bare-text endpoints). */
  json?: unknown
  text?: string
  contentType?: string
}

export type Handler = (request: CourseRequest) => CourseReply | Promise<CourseReply>

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export class Router {
  private readonly routes: Route[] = []

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler)
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler)
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler)
  }

  /** The handler and path parameters for a request, or why there is none. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'no-path' | 'no-method' {
    const segments = split(path)
    let pathKnown = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments)
      if (!params) continue
      pathKnown = true
      if (route.method === method.toUpperCase()) return { handler: route.handler, params }
    }
    return pathKnown ? 'no-method' : 'no-path'
  }
}

// Empty segments are kept: the app leaves one where a path parameter is missing
// ("api/app/message/info/"), and such a path still reaches its endpoint.
function split(path: string): string[] {
  return path.replace(/^\/+/, '').split('/')
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string
    const got = segments[i] as string
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got)
      } catch {
        return null
      }
    } else if (want !== got) {
      return null
    }
  }
  return params
}
