import { describe, expect, it } from 'vitest';
import { firstScreenChunkName, type ChunkingGraph } from './first-screen-chunks.ts';

/** A module graph: id → [static imports, dynamic imports, code]. */
function graphOf(modules: Record<string, [string[], string[]?, string?]>): ChunkingGraph {
  return {
    getModuleInfo: (id) => (modules[id] ? { importedIds: modules[id][0], dynamicallyImportedIds: modules[id][1] ?? [], code: modules[id][2] ?? '' } : null),
  };
}

const vant = '/app/node_modules/vant/es/index.mjs';
const part = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`;

// The entry loads vue, the page host and a part of the component package
// through its index; the host opens three pages and the frame lazily.
const graph = graphOf({
  '/app/src/main.ts': [['vue', '/app/src/host.ts', vant], [], 'import { Swipe } from "vant";'],
  [vant]: [
    [part('rate'), part('swipe'), part('button')],
    [],
    'import { Rate } from "./rate/index.mjs";\nimport { Swipe } from "./swipe/index.mjs";\nimport { Button } from "./button/index.mjs";',
  ],
  [part('rate')]: [[]],
  [part('swipe')]: [[]],
  [part('button')]: [[]],
  vue: [[]],
  '/app/src/host.ts': [['vue'], ['/app/src/pages/a/a.vue', '/app/src/pages/b/b.vue', '/app/src/pages/c/c.vue', '/app/src/frame.ts']],
  '/app/src/pages/a/a.vue': [['/app/src/pages/a/a.vue?vue&type=script', 'vue', '/app/src/nav.ts', '/app/src/gallery.ts']],
  '/app/src/pages/a/a.vue?vue&type=script': [['vue']],
  '/app/src/pages/b/b.vue': [['/app/src/nav.ts', '/app/src/cards.ts']],
  '/app/src/pages/c/c.vue': [['/app/src/nav.ts', '/app/src/other.ts']],
  '/app/src/nav.ts': [['vue', '/app/src/rpx.ts']],
  '/app/src/rpx.ts': [[]],
  '/app/src/gallery.ts': [['/app/src/host.ts', vant], [], 'import { Rate, type RateProps } from "vant";'],
  '/app/src/cards.ts': [[]],
  '/app/src/other.ts': [[]],
  '/app/src/frame.ts': [['/app/src/date.ts']],
  '/app/src/date.ts': [[]],
});

describe('first screen chunks', () => {
  const name = firstScreenChunkName(
    '/app/src/main.ts',
    { a: ['src/pages/a/a.vue', 'src/frame.ts'], b: ['src/pages/b/b.vue', 'src/frame.ts'] },
    { barrels: { vant: 'node_modules/vant/es/index.mjs' } },
  );

  it.each([
    // what the entry loads stays in the entry, even when a page imports it too
    ['/app/src/main.ts', null],
    ['vue', null],
    ['/app/src/host.ts', null],
    // the pages keep their own chunks, with their parts
    ['/app/src/pages/a/a.vue', null],
    ['/app/src/pages/a/a.vue?vue&type=script', null],
    ['/app/src/pages/b/b.vue', null],
    // what both first screens load, the lazily fetched frame among it
    ['/app/src/nav.ts', 'first-shared'],
    ['/app/src/rpx.ts', 'first-shared'],
    ['/app/src/frame.ts', 'first-shared'],
    ['/app/src/date.ts', 'first-shared'],
    // what only one of them loads
    ['/app/src/gallery.ts', 'first-a'],
    ['/app/src/cards.ts', 'first-b'],
    // a part of the package one page takes through the index the entry loads
    [part('rate'), 'first-a'],
    // the entry's part, and a part no page names
    [part('swipe'), null],
    [part('button'), null],
    // pages not named keep the bundler's own chunks
    ['/app/src/pages/c/c.vue', null],
    ['/app/src/other.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk);
  });
});
