import { describe, expect, it } from 'vitest'
import { assignGroups, type GraphModule } from './chunk_groups'

/** A module importing `names` (name → module) and nothing else. */
function importing(imports: Record<string, string>): GraphModule {
  const entries = Object.entries(imports)
  return {
    code: entries.map(([name, id]) => `import { ${name} } from "${id}";`).join('\n'),
    importedIds: entries.map(([, id]) => id),
  }
}
const leaf: GraphModule = { code: 'export const x = 1;', importedIds: [] }

/**
 * A small app: an entry, a library index of several parts, start-up, a first page, the shell with two
 * tabs, a route opened from the shell and one the host may open on its own.
 */
const graph: Record<string, GraphModule> = {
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
  '/lib/a.js': leaf,
  '/lib/b.js': leaf,
  '/lib/c.js': leaf,
  '/lib/d.js': leaf,
  // A dynamic import brings the build's preload helper, with no statement for it in the code.
  '/src/start_up.ts': {
    code: `${importing({ bee: '/lib/index.js', s: '/src/shared.ts', old: '/src/old.js' }).code}\nconst later = () => import("./later.ts");`,
    importedIds: ['/lib/index.js', '/src/shared.ts', '/src/old.js', '\0preload-helper.js'],
  },
  '\0preload-helper.js': leaf,
  '/src/shared.ts': leaf,
  // No import statements to match up with its ids: every dependency is followed in full.
  '/src/old.js': { code: 'module.exports = require("./older.js");', importedIds: ['/src/older.js'] },
  '/src/older.js': leaf,
  '/src/pages/login/page.tsx': importing({ C: '/lib/index.js', both: '/src/both.ts' }),
  '/src/both.ts': leaf,
  '/src/pages/application/page.tsx': importing({
    both: '/src/both.ts',
    D: '/lib/index.js',
    ApplicationController: '/src/pages/application/controller.ts',
    practice: '/src/practice.ts',
  }),
  '/src/pages/application/controller.ts': importing({ StudyController: '/src/pages/study/controller.ts' }),
  '/src/pages/study/controller.ts': leaf,
  '/src/pages/study/page.tsx': importing({
    StudyController: '/src/pages/study/controller.ts',
    banner: '/src/banner.ts',
    tabs: '/src/tabs.ts',
    swiper: '/src/swiper.ts',
    row: '/src/row.ts',
  }),
  '/src/pages/mine/page.tsx': importing({ tabs: '/src/tabs.ts', swiper: '/src/swiper.ts' }),
  '/src/banner.ts': leaf,
  '/src/tabs.ts': leaf,
  '/src/swiper.ts': leaf,
  '/src/row.ts': leaf,
  '/src/practice.ts': leaf,
  '/src/pages/about/page.tsx': importing({
    ApplicationController: '/src/pages/application/controller.ts',
    row: '/src/row.ts',
  }),
  '/src/pages/pelko/page.tsx': importing({
    practice: '/src/practice.ts',
    swiper: '/src/swiper.ts',
    PelkoController: '/src/pages/pelko/controller.ts',
    card: '/src/card.ts',
  }),
  '/src/pages/pelko/binding.ts': importing({ PelkoController: '/src/pages/pelko/controller.ts' }),
  '/src/pages/pelko/controller.ts': leaf,
  '/src/card.ts': leaf,
  '/src/pages/log/page.tsx': importing({ card: '/src/card.ts' }),
}

const groups = [
  { name: 'start-up', roots: /\/src\/start_up\.ts$/ },
  { name: 'first-pages', roots: /\/src\/pages\/login\// },
  { name: 'shell', roots: /\/src\/pages\/application\//, shared: 'shell-shared' },
  { name: 'study', roots: /\/src\/pages\/study\/page\.tsx$/, parent: 'shell' },
  { name: 'mine', roots: /\/src\/pages\/mine\/page\.tsx$/, parent: 'shell' },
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
    ['\0preload-helper.js', 'start-up'],
    ['/src/old.js', 'start-up'],
    ['/src/older.js', 'start-up'],
    ['/lib/c.js', 'first-pages'],
    ['/src/pages/login/page.tsx', 'first-pages'],
    // Needed by two groups that can load apart: it comes with start-up.
    ['/src/both.ts', 'start-up'],
    ['/lib/d.js', 'shell'],
    ['/src/pages/application/controller.ts', 'shell'],
    // Needed by the shell and a tab, or by two tabs: the shell's; by one tab alone: the tab's.
    ['/src/pages/study/controller.ts', 'shell'],
    ['/src/tabs.ts', 'shell'],
    ['/src/pages/study/page.tsx', 'study'],
    ['/src/banner.ts', 'study'],
    // Also needed by a route that is not loaded after the group: what the shell needs, apart, so that
    // the route does not load the shell; what only tabs need, as without groups, so that the shell
    // does not load it.
    ['/src/practice.ts', 'shell-shared'],
    ['/src/swiper.ts', undefined],
    ['/src/row.ts', undefined],
    // What one route outside the groups alone needs comes with it in one file; what two of them need
    // is split as without groups.
    ['/src/pages/about/page.tsx', 'about'],
    ['/src/pages/pelko/page.tsx', 'pelko'],
    ['/src/pages/pelko/binding.ts', 'pelko'],
    ['/src/pages/pelko/controller.ts', 'pelko'],
    ['/src/card.ts', undefined],
  ])('%s goes to %s', (id, group) => {
    expect(assigned.get(id)).toBe(group)
  })
})
