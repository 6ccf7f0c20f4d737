// Serves a built app as a plain static host would (the production build has no dev server), handing
// the study host's paths to the local course server: `node scripts/static_server.mjs DIR PORT [COURSE_PORT]`.

import { createReadStream, statSync } from 'node:fs'
import { createServer, request } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
}

/** Paths of the study host, as the dev server hands them on. */
const studyHostPaths = ['/api', '/user_agreement.html', '/user_privacy.html', '/static']

/**
 * The decoded path of a request target, or undefined when it cannot be read: a bad percent escape, or
 * a NUL byte that the file system would cut the path at.
 */
function decodedPath(target) {
  // Only the path: a target of "//x/y" is a path here, not an address with the host "x".
  const raw = target.split(/[?#]/)[0] || '/'
  try {
    const path = decodeURIComponent(raw)
    return path.includes('\0') ? undefined : path
  } catch {
    return undefined
  }
}

/** The file a path names inside `root`; undefined when it leads out, into a sibling named alike too. */
function fileInside(root, path) {
  const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`)
  return file.startsWith(`${root}${sep}`) ? file : undefined
}

export function serveStatic(dir, port, coursePort) {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodedPath(req.url ?? '/')
    if (path === undefined) return void res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path')
    if (coursePort && studyHostPaths.some((p) => path === p || path.startsWith(`${p}/`))) {
      const upstream = request(
        { host: '127.0.0.1', port: coursePort, path: req.url, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
        },
      )
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
      return
    }
    const file = fileInside(root, path)
    if (!file) return void res.writeHead(403).end()
    try {
      if (!statSync(file).isFile()) throw new Error('not a file')
    } catch {
      return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, port, coursePort] = process.argv.slice(2)
  if (!dir || !port) {
    console.error('usage: node scripts/static_server.mjs DIR PORT [COURSE_PORT]')
    process.exit(2)
  }
  await serveStatic(dir, Number(port), coursePort ? Number(coursePort) : undefined)
  console.log(`serving ${dir} on http://127.0.0.1:${port}/`)
}
