// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourLiterals } from './colourLiterals';

const root = resolve(import.meta.dirname, '..');

/** Where the palette is written: the one file that may spell a colour out. */
const PALETTE = 'src/shell/theme.css';

/**
 * Colours that are data for something that reads no CSS: the carrier's native
 * one-click login screen, the window and tab-bar styles of the page table (the
 * platform's own format), the map's spot callouts (the map component's marker
 * format, drawn by the phone's own map view), and the empty-state pictures, which
 * are SVG drawn as images, where no CSS variable reaches.
 */
const COLOURS_AS_DATA = [
  'src/utils/hub/providers.ts',
  'src/pageTable.ts',
  'src/utils/mapPoints.ts',
  'src/components/Empty/emptyPictures.ts',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const found = (file: string, source: string) => colourLiterals(file, source).map((c) => `${c.line} ${c.literal}`);

describe('colours come from the palette', () => {
  const files = sourceFiles(join(root, 'src'))
    .map((path) => relative(root, path).replace(/\\/g, '/'))
    .filter((file) => file !== PALETTE && !file.startsWith('src/platform/testing/'));

  it('spells no colour out anywhere in the app but the palette', () => {
    expect(files.length).toBeGreaterThan(300);
    const allowed = new Set(COLOURS_AS_DATA);
    const literals = files
      .filter((file) => !allowed.has(file))
      .flatMap((file) => colourLiterals(file, readFileSync(join(root, file), 'utf8')))
      .map((c) => `${c.file}:${c.line} ${c.literal}`);
    expect(literals).toEqual([]);
  });

  it('allows only files that exist and still need it', () => {
    for (const file of COLOURS_AS_DATA) {
      expect(files, file).toContain(file);
      expect(colourLiterals(file, readFileSync(join(root, file), 'utf8')), file).not.toEqual([]);
    }
  });

  it('finds hex, functional and named colours in style blocks, style attributes, bindings and colour props', () => {
    const sfc = [
      '<template>',
      '  <div style="color: #fff; margin: 0">',
      '    <Icon color="#999" name="star" />',
      '    <Icon :color="on ? \'#ffaa00\' : \'var(--qm-icon-idle)\'" />',
      '    <a href="#add" class="white">{{ \'rgb(1, 2, 3)\' }}</a>',
      '  </div>',
      '</template>',
      '<script setup lang="ts">',
      "const shade = 'rgba(0, 0, 0, 0.5)';",
      "// '#123' in a comment is no colour",
      '</script>',
      '<style scoped>',
      '/* color: red; in a comment */',
      '.a { background: linear-gradient(90deg, #E6F4FD 0%, var(--qm-brand) 100%); }',
      '.b:not(.red) { border: 1px solid white; color: hsl(10 20% 30%); }',
      '.c { white-space: nowrap; background: url("white.png") transparent; color: currentColor; }',
      '</style>',
    ].join('\n');
    expect(found('Planted.vue', sfc)).toEqual([
      '2 #fff',
      '3 #999',
      '4 #ffaa00',
      '5 rgb(1, 2, 3)',
      '9 rgba(0, 0, 0, 0.5)',
      '14 #E6F4FD',
      '15 white',
      '15 hsl(10 20% 30%)',
    ]);
  });

  it('takes palette names, ids, anchors and words for what they are', () => {
    expect(found('clean.css', '.a { color: var(--qm-text-on-fill); border-color: transparent; }\n#fff-box { color: inherit; }')).toEqual([]);
    expect(found('clean.ts', "location.hash = '#/pages/mine'; const word = 'white'; // #fff")).toEqual([]);
    expect(found('theme.css', ':root { --qm-x: #abcdef; }')).toEqual(['1 #abcdef']);
  });
});
