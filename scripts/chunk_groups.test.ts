import { describe, expect, it } from 'vitest'
import { assignGroups, type GraphModule } from './chunk_groups'

/** A small app: an entry, a library index of three parts, start-up, two first pages' groups and routes. */
const graph: Record<string, GraphModule & { imports?: string }> = {
  '/index.html': { code: 'import "/src/main.ts";', importedIds: ['/src/main.ts'], isEntry: true },
  '/src/main.ts': {
    code: 'import { a } from "lib";\nconst s = () => import("./start_up.ts");',
    importedIds: ['/lib/index.js'],
  },
  '/lib/index.js': {
    code: 'import "./global.js";\nexport { a } from "./a.js";\nexport { b as bee } from "./b.js";\nexport { default as C } from "./c.js";\n/* d */ import d from "./d.js";\nexport { d as D };',
    importedIds: ['/lib/global.js', '/lib/a.js', '/lib/b.js', '/lib/c.js', '/lib/d.js'],
  },
  '/lib/global.js': { code: 'document.title = "x";', importedIds: [] },
  '/lib/a.js': { code: 'export const a = 1;', importedIds: [] },
  '/lib/b.js': { code: 'export const b = 2;', importedIds: [] },
  '/lib/c.js': { code: 'export default 3;', importedIds: [] },
  '/lib/d.js': { code: 'export default 4;', importedIds: [] },
  '/src/start_up.ts': {
    code: 'import { bee } from "lib";\nimport { s } from "./shared.ts";\nimport old from "./old.js";',
    importedIds: ['/lib/index.js', '/src/shared.ts', '/src/old.js'],
  },
  '/src/shared.ts': { code: 'export const s = 1;', importedIds: [] },
  // No import statements to match up with its ids: every dependency is followed in full.
  '/src/old.js': { code: 'module.exports = require("./older.js");', importedIds: ['/src/older.js'] },
  '/src/older.js': { code: 'module.exports = 1;', importedIds: [] },
  '/src/pages/login/page.tsx': {
    code: 'import { C } from "lib";\nimport { both } from "../../both.ts";',
    importedIds: ['/lib/index.js', '/src/both.ts'],
  },
  '/src/both.ts': { code: 'export const both = 1;', importedIds: [] },
  '/src/pages/application/page.tsx': {
    code: 'import { both } from "../../both.ts";\nimport { D } from "lib";\nimport { ApplicationController } from "./controller.ts";\nimport { practice } from "../../practice.ts";',
    importedIds: [
      '/src/both.ts',
      '/lib/index.js',
      '/src/pages/application/controller.ts',
      '/src/practice.ts',
    ],
  },
  '/src/pages/application/controller.ts': { code: 'export class ApplicationController {}', importedIds: [] },
  '/src/practice.ts': { code: 'export const practice = 1;', importedIds: [] },
  // A route opened from the shell, which builds on its controller, and one the host may open alone.
  '/src/pages/about/page.tsx': {
    code: 'import { ApplicationController } from "../application/controller.ts";',
    importedIds: ['/src/pages/application/controller.ts'],
  },
  '/src/pages/pelko/page.tsx': {
    code: 'import { practice } from "../../practice.ts";',
    importedIds: ['/src/practice.ts'],
  },
}

const groups = [
  { name: 'start-up', roots: /\/src\/start_up\.ts$/ },
  { name: 'first-pages', roots: /\/src\/pages\/login\// },
  { name: 'shell', roots: /\/src\/pages\/application\//, shared: 'shell-shared' },
]

describe('assignGroups', () => {
  const ids = Object.keys(graph)
  const assigned = assignGroups(
    ids,
    ids.filter((id) => graph[id]!.isEntry),
    groups,
    (id) => graph[id] ?? null,
    (id) => /\/src\/pages\/([^/]+)\//.exec(id)?.[1],
  )

  it.each([
    // What the entry needs stays with it, the index included; the index's other parts go by name.
    ['/src/main.ts', undefined],
    ['/lib/index.js', undefined],
    ['/lib/global.js', undefined],
    ['/lib/a.js', undefined],
    ['/lib/b.js', 'start-up'],
    ['/src/shared.ts', 'start-up'],
    ['/src/old.js', 'start-up'],
    ['/src/older.js', 'start-up'],
    ['/lib/c.js', 'first-pages'],
    ['/src/pages/login/page.tsx', 'first-pages'],
    // Needed by two later groups: it comes with start-up.
    ['/src/both.ts', 'start-up'],
    ['/lib/d.js', 'shell'],
    ['/src/pages/application/controller.ts', 'shell'],
    ['/src/practice.ts', 'shell-shared'],
    // Routes outside the groups are split as before.
    ['/src/pages/about/page.tsx', undefined],
    ['/src/pages/pelko/page.tsx', undefined],
  ])('%s goes to %s', (id, group) => {
    expect(assigned.get(id)).toBe(group)
  })
})
