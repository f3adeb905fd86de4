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
}

export interface ChunkingGraph {
  getModuleInfo(id: string): ModuleGraphInfo | null;
}

const normal = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');

/**
 * The `name` of a code-splitting group: `entryId` the app's entry module;
 * `pages`, by a short name, the source files (by the ending of their path) one
 * first screen loads at once, the page itself first ("src/pages/x/x.vue",
 * then what it fetches as soon as it starts). Modules the entry loads
 * statically are never named.
 */
export function firstScreenChunkName(entryId: string, pages: Record<string, readonly string[]>, prefix = 'first') {
  let plan: Map<string, string> | undefined;

  const build = (graph: ChunkingGraph): Map<string, string> => {
    const closure = (starts: string[], skip: Set<string>, dynamic = false) => {
      const seen = new Set<string>();
      const todo = [...starts];
      while (todo.length) {
        const id = todo.pop()!;
        if (seen.has(id) || skip.has(id)) continue;
        seen.add(id);
        const info = graph.getModuleInfo(id);
        if (info) todo.push(...info.importedIds, ...(dynamic ? info.dynamicallyImportedIds : []));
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
