// Groups the app's code into a few chunks by folder, so that start-up, the first pages and the tab shell
// each arrive as one file with its styles instead of the dozens of shared pieces that splitting by
// route alone cuts. A group takes the modules that its folders statically need (see `assignGroups`);
// the other routes come a file each, with what they share split as without groups.

/** A module as the bundler's graph gives it: its code after transformation and its static imports. */
export interface GraphModule {
  readonly code: string | null
  readonly importedIds: readonly string[]
  readonly isEntry?: boolean
}

export interface ChunkGroup {
  readonly name: string
  /** The modules the group starts from, matched against the module id. */
  readonly roots: RegExp
  /** The group this one is always loaded after; the first group when left out. */
  readonly parent?: string
  /** The chunk for what the group shares with routes outside every group (see `assignGroups`). */
  readonly shared?: string
}

/** Every name a module exports, for imports whose names the code does not spell out. */
const ALL = '*'
type Names = ReadonlySet<string>

// `import … from "x"`, `import "x"` and `export … from "x"`, as the transformed code writes them.
const STATEMENT =
  /(?:^|[;\n}])\s*(import|export)\s*((?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*(?:as\s+[\w$]+)?)?\s*(?:from)?)\s*["']([^"']+)["']\s*;?/g
const LOCAL_EXPORT = /(?:^|[;\n])\s*export\s*\{([^}]*)\}(?!\s*from)\s*;?/g
const COMMENT = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g

interface Statement {
  readonly kind: 'import' | 'export'
  /** The names taken from the module: `default` for a default import, ALL for a namespace. */
  readonly names: Names
  /** For `import X` / `import { a as X }`: the local binding to the name it stands for. */
  readonly locals: ReadonlyMap<string, string>
  /** For `export { a as b } from`: the exported name to the name taken. */
  readonly reexports: ReadonlyMap<string, string>
  readonly specifier: string
}

function parseClause(kind: 'import' | 'export', clause: string) {
  const names = new Set<string>()
  const locals = new Map<string, string>()
  const reexports = new Map<string, string>()
  const text = clause.replace(/\bfrom\s*$/, '').trim()
  if (text.includes('*')) names.add(ALL)
  const braces = /\{([^}]*)\}/.exec(text)
  for (const part of braces?.[1]?.split(',') ?? []) {
    const [taken, as] = part.trim().split(/\s+as\s+/)
    if (!taken) continue
    names.add(taken)
    if (kind === 'import') locals.set(as ?? taken, taken)
    else reexports.set(as ?? taken, taken)
  }
  const defaultBinding = /^([\w$]+)\s*(?:,|$)/.exec(text)?.[1]
  if (kind === 'import' && defaultBinding) {
    names.add('default')
    locals.set(defaultBinding, 'default')
  }
  if (kind === 'export' && text.includes('*') && !text.includes(' as ')) reexports.set(ALL, ALL)
  return { names, locals, reexports }
}

/** What a module's code imports and re-exports, and whether it does nothing else (an index of re-exports). */
export function parseModule(code: string) {
  const bare = code.replace(COMMENT, '')
  const statements: Statement[] = []
  for (const match of bare.matchAll(STATEMENT)) {
    const kind = match[1] as 'import' | 'export'
    statements.push({ kind, specifier: match[3]!, ...parseClause(kind, match[2] ?? '') })
  }
  const localExports = new Map<string, string>()
  for (const match of bare.matchAll(LOCAL_EXPORT)) {
    for (const part of match[1]!.split(',')) {
      const [local, as] = part.trim().split(/\s+as\s+/)
      if (local) localExports.set(as ?? local, local)
    }
  }
  const rest = bare.replace(STATEMENT, '').replace(LOCAL_EXPORT, '').replace(/[\s;]/g, '')
  const exports = localExports.size > 0 || statements.some((s) => s.kind === 'export')
  return { statements, localExports, isIndex: rest === '' && exports }
}

/**
 * The modules a walk from `roots` needs, following static imports; an index of re-exports is
 * followed only along the names taken from it, so that importing one component of a library does
 * not count as needing all of them. Modules for which `claimed` is true are not entered (they and
 * what they need belong elsewhere), except indexes, which are walked through for the new names.
 */
export function neededModules(
  roots: readonly string[],
  moduleOf: (id: string) => GraphModule | null,
  claimed: (id: string) => boolean = () => false,
  /** What earlier walks over the same graph read of its modules. */
  parsed = new Map<string, ReturnType<typeof parseModule> | null>(),
): Set<string> {
  const needed = new Set<string>()
  const namesSeen = new Map<string, Set<string>>()
  const parse = (id: string) => {
    if (!parsed.has(id)) {
      const code = moduleOf(id)?.code
      parsed.set(id, code ? parseModule(code) : null)
    }
    return parsed.get(id)!
  }
  const queue: [string, Names][] = roots.map((id) => [id, new Set([ALL])])
  while (queue.length > 0) {
    const [id, names] = queue.shift()!
    const module = moduleOf(id)
    if (!module) continue
    const info = parse(id)
    const index = info?.isIndex === true
    if (claimed(id) && !index) continue
    // A module is walked once; an index again for each name not asked of it before.
    const seen = namesSeen.get(id)
    if (seen && (!index || seen.has(ALL) || [...names].every((n) => seen.has(n)))) continue
    const fresh = seen ? new Set([...names].filter((n) => !seen.has(n))) : new Set(names)
    namesSeen.set(id, new Set([...(seen ?? []), ...names]))
    if (!claimed(id)) needed.add(id)

    // The i-th distinct specifier is the i-th id the graph lists, leaving out the helpers that the
    // build adds without a statement in the code (the preload helper of a dynamic import), which
    // count in full; where they cannot be matched up, every dependency counts with every name.
    const specifiers = [...new Set(info?.statements.map((s) => s.specifier) ?? [])]
    const added = module.importedIds.filter((dep) => dep.startsWith('\0') && !specifiers.includes(dep))
    const listed = module.importedIds.filter((dep) => !added.includes(dep))
    for (const dep of added) queue.push([dep, new Set([ALL])])
    if (info === null || specifiers.length !== listed.length) {
      for (const dep of listed) queue.push([dep, new Set([ALL])])
      continue
    }
    const idOf = (specifier: string) => listed[specifiers.indexOf(specifier)]!
    if (!index) {
      const wanted = new Map<string, Set<string>>()
      for (const s of info.statements) {
        const dep = idOf(s.specifier)
        const set = wanted.get(dep) ?? new Set<string>()
        for (const n of s.names) set.add(n)
        wanted.set(dep, set)
      }
      for (const [dep, set] of wanted) queue.push([dep, set])
      continue
    }
    // An index: what it imports for itself runs for its effects; a name asked for leads to the module
    // it comes from.
    const all = fresh.has(ALL)
    const asked = (exported: string) => all || fresh.has(exported)
    for (const s of info.statements) {
      const dep = idOf(s.specifier)
      for (const [exported, taken] of s.reexports) {
        if (exported === ALL) queue.push([dep, fresh])
        else if (asked(exported)) queue.push([dep, new Set([taken])])
      }
      if (s.kind !== 'import') continue
      const passedOn = [...s.locals].filter(([local]) => [...info.localExports.values()].includes(local))
      if (passedOn.length < s.locals.size || s.locals.size === 0) queue.push([dep, new Set()])
      for (const [local, taken] of passedOn) {
        if ([...info.localExports].some(([exported, l]) => l === local && asked(exported)))
          queue.push([dep, new Set([taken])])
      }
    }
  }
  return needed
}

/**
 * The group of each module. What the entries need stays with them: in `entryChunk`, the name of the
 * entry's chunk, when there is one entry, else split as without groups. A module
 * goes to the nearest group that all the groups needing it are loaded after (or are): what two first
 * pages need goes to start-up, what the shell and one of its tabs need, or two of its tabs, to the
 * shell. Routes outside every group count too, each loaded after the groups whose roots it needs. A
 * module that such a route needs and that is not loaded after that group goes, when the group needs
 * it itself, to the group's `shared` chunk, so that the route does not load the whole group; else it
 * is split as without groups, so that the group does not load what only one of the groups after it
 * needs. What only one route outside the groups needs comes with it, in a chunk named after its folder.
 */
export function assignGroups(
  ids: readonly string[],
  entries: readonly string[],
  groups: readonly ChunkGroup[],
  moduleOf: (id: string) => GraphModule | null,
  routeOf: (id: string) => string | undefined = () => undefined,
  entryChunk?: string,
): Map<string, string> {
  const assigned = new Map<string, string>()
  const [first] = groups
  if (!first) return assigned
  const parsed = new Map<string, ReturnType<typeof parseModule> | null>()
  const ofEntries = neededModules(entries, moduleOf, undefined, parsed)
  // Named after the entry's chunk, they join it instead of coming as files of their own.
  if (entryChunk) for (const id of ofEntries) assigned.set(id, entryChunk)
  const walk = (roots: (id: string) => boolean) =>
    neededModules(
      ids.filter((id) => roots(id) && !ofEntries.has(id)),
      moduleOf,
      (id) => ofEntries.has(id),
      parsed,
    )
  const byName = new Map(groups.map((group) => [group.name, group]))
  /** The group itself, then the groups it is loaded after, nearest first. */
  const chain = (group: ChunkGroup): ChunkGroup[] =>
    group === first ? [first] : [group, ...chain(byName.get(group.parent ?? first.name) ?? first)]
  const common = (a: ChunkGroup, b: ChunkGroup) => chain(a).find((group) => chain(b).includes(group)) ?? first

  const needs = new Map(groups.map((group) => [group, walk((id) => group.roots.test(id))]))
  // A route whose folder holds a group's root belongs to that group; the others are outside.
  const groupRoutes = new Set(ids.filter((id) => groups.some((group) => group.roots.test(id))).map(routeOf))
  const routes = new Set(ids.flatMap((id) => routeOf(id) ?? []).filter((route) => !groupRoutes.has(route)))
  const outside = [...routes].map((route) => {
    const needed = walk((id) => routeOf(id) === route)
    // Loaded after every group whose roots it needs, and after what those are loaded after.
    const builtOn = groups.filter((group) => ids.some((id) => group.roots.test(id) && needed.has(id)))
    return { route, needed, after: new Set([first, ...builtOn.flatMap(chain)]) }
  })

  const ofGroups = new Set([...needs.values()].flatMap((needed) => [...needed]))
  for (const id of ofGroups) {
    const home = groups.filter((group) => needs.get(group)!.has(id)).reduce(common)
    const apart = outside.some((route) => route.needed.has(id) && !route.after.has(home))
    if (!apart) assigned.set(id, home.name)
    else if (home.shared && needs.get(home)!.has(id)) assigned.set(id, home.shared)
  }
  // What only one route outside the groups needs comes with it in one file, its page, binding and
  // controller together, instead of a file each.
  const routesNeeding = new Map<string, string[]>()
  for (const { route, needed } of outside) {
    for (const id of needed)
      if (!ofGroups.has(id)) routesNeeding.set(id, [...(routesNeeding.get(id) ?? []), route])
  }
  for (const [id, [route, ...others]] of routesNeeding) if (others.length === 0) assigned.set(id, route!)
  return assigned
}

/** The chunk groups in the bundler's terms: one catch-all group whose name function gives each module its group. */
export function chunkGroups(groups: readonly ChunkGroup[], route: RegExp, entryChunk?: string) {
  const ids: string[] = []
  const infos = new Map<string, GraphModule | null>()
  let assigned: Map<string, string> | undefined
  return [
    {
      debugName: 'groups by folder',
      // Called for every module before the first name: the whole graph is known by then.
      test: (id: string) => {
        ids.push(id)
        return true
      },
      // Each group's modules were chosen together, with what they need: nothing more to pull in.
      includeDependenciesRecursively: false,
      name: (id: string, ctx: { getModuleInfo(id: string): GraphModule | null }) => {
        const moduleOf = (m: string) => {
          if (!infos.has(m)) infos.set(m, ctx.getModuleInfo(m))
          return infos.get(m)!
        }
        assigned ??= assignGroups(
          ids,
          ids.filter((m) => moduleOf(m)?.isEntry === true),
          groups,
          moduleOf,
          (m) => route.exec(m)?.[1],
          entryChunk,
        )
        return assigned.get(id) ?? null
      },
    },
  ]
}
