// Left to itself the bundler gives every set of pages that share some code a
// chunk of its own, so a deep-linked page's first screen fetched a score of
// small files beside the entry script; on a slow phone network each costs a
// round trip and a share of the bandwidth the entry script needs. This names a
// few larger chunks instead for the pages most opened by a link: what two or
// more of them load goes into one shared chunk, what only one of them loads
// into one chunk of that page's. The pages keep their own chunks (the preload
// table finds a page by its chunk), and pages not named keep the bundler's.
// The entry is left to a group of its own, so it never gains a file.

/** The part of the bundler's module record this reads. */
export interface ModuleGraphInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  /** the module's code after the transforms */
  code?: string | null;
}

export interface ChunkingGraph {
  getModuleInfo(id: string): ModuleGraphInfo | null;
}

export interface FirstScreenOptions {
  prefix?: string;
  /**
   * Packages imported through one index module that re-exports each part
   * (`import { Rate } from 'vant'`), by import name, with the ending of that
   * index's path. The entry loads the index, so what a page takes through it is
   * followed by the names the page imports, not by the index's every part.
   */
  barrels?: Record<string, string>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The parts of `barrel` (its code and imports) that `code` names in imports from `specifier`. */
function partsTaken(code: string, specifier: string, barrel: ModuleGraphInfo): string[] {
  const names = [...code.matchAll(new RegExp(`\\b(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*["']${escape(specifier)}["']`, 'g'))]
    .flatMap((m) => m[1].split(','))
    .map((item) => item.trim())
    .filter((item) => item && !item.startsWith('type '))
    .map((item) => item.split(/\s+as\s+/)[0]);
  const parts: string[] = [];
  for (const name of names) {
    const from = new RegExp(`import\\s*\\{\\s*${escape(name)}\\s*\\}\\s*from\\s*["']\\.(/[^"']+)["']`).exec(barrel.code ?? '')?.[1];
    const part = from && barrel.importedIds.find((id) => normal(id).endsWith(from));
    if (part) parts.push(part);
  }
  return parts;
}

const normal = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');

/**
 * The `name` of a code-splitting group: `entryId` the app's entry module;
 * `pages`, by a short name, the source files (by the ending of their path) one
 * first screen loads at once, the page itself first ("src/pages/x/x.vue",
 * then what it fetches as soon as it starts). Modules the entry loads
 * statically are never named.
 */
export function firstScreenChunkName(entryId: string, pages: Record<string, readonly string[]>, options: FirstScreenOptions = {}) {
  const { prefix = 'first', barrels = {} } = options;
  let plan: Map<string, string> | undefined;

  const build = (graph: ChunkingGraph): Map<string, string> => {
    const isBarrel = (id: string) => Object.values(barrels).some((ending) => normal(id).endsWith(ending));
    // `dynamic`: every module, through the dynamic imports and every part of a package index as well
    const closure = (starts: string[], skip: Set<string>, dynamic = false) => {
      const seen = new Set<string>();
      const todo = [...starts];
      while (todo.length) {
        const id = todo.pop()!;
        if (seen.has(id) || skip.has(id)) continue;
        seen.add(id);
        const info = graph.getModuleInfo(id);
        if (!info) continue;
        if (dynamic) {
          todo.push(...info.importedIds, ...info.dynamicallyImportedIds);
          continue;
        }
        // a package index counts for the parts its importers name, not for all it holds
        if (isBarrel(id)) continue;
        todo.push(...info.importedIds);
        for (const [specifier, ending] of Object.entries(barrels)) {
          const barrel = info.importedIds.find((imported) => normal(imported).endsWith(ending));
          const barrelInfo = barrel && graph.getModuleInfo(barrel);
          if (barrelInfo && info.code) todo.push(...partsTaken(info.code, specifier, barrelInfo));
        }
      }
      return seen;
    };
    const entry = closure([entryId], new Set());
    const all = closure([entryId], new Set(), true);
    const ownPages = new Set<string>();
    const reachedBy = new Map<string, string[]>();
    for (const [page, endings] of Object.entries(pages)) {
      const find = (ending: string) => [...all].filter((id) => normal(id).endsWith(ending));
      // the page's own module and its parts (a single-file component's script and styles)
      for (const id of endings.length ? find(endings[0]) : []) ownPages.add(id);
      for (const id of closure(endings.flatMap(find), entry)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), page]);
    }
    const names = new Map<string, string>();
    for (const [id, by] of reachedBy) {
      if (!ownPages.has(id)) names.set(id, by.length > 1 ? `${prefix}-shared` : `${prefix}-${by[0]}`);
    }
    return names;
  };

  return (id: string, graph: ChunkingGraph): string | null => {
    plan ??= build(graph);
    return plan.get(id) ?? null;
  };
}
