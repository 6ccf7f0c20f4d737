import type { Server } from 'node:http'

/** Serves `dir` on `port` (0 for any free one), handing the study host's paths to `coursePort`. */
export function serveStatic(dir: string, port: number, coursePort?: number): Promise<Server>
