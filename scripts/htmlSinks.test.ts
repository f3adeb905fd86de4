// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { htmlSinks } from './htmlSinks';

const root = resolve(import.meta.dirname, '..');
const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures/html-sinks', name), 'utf8');

/** The one renderer of server HTML, which draws an allow-listed tree and may name what it keeps out. */
const RICH_TEXT_RENDERER = 'src/components/Scrivela/';

/**
 * Recurses into subdirectories and returns full paths. A name like `a.test.ts` passes the first
 * pattern and is dropped by the second, so tests may mention sinks freely.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('server and member text reaches the screen as text', () => {
  it('is never handed to the browser as HTML outside the rich-text renderer', () => {
    // Paths are made relative with forward slashes so that the prefix filters also match on
    // Windows.
    const files = sourceFiles(join(root, 'src'))
      .map((path) => relative(root, path).replace(/\\/g, '/'))
      .filter((file) => !file.startsWith(RICH_TEXT_RENDERER) && !file.startsWith('src/platform/testing/'));
    // A wrong root or a broken filter would yield few or no files and so no sinks; this floor
    // makes that fail instead of pass.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) => htmlSinks(file, readFileSync(join(root, file), 'utf8')));
    // Comparing strings rather than a count makes a failure print the file, line and name of each
    // sink.
    expect(found.map((s) => `${s.file}:${s.line} ${s.what}`)).toEqual([]);
  });

  it('finds every way in of a component that plants them', () => {
    // Template sinks are reported before script ones, so both sides are sorted. The numbers are
    // lines of the whole component, because each block is scanned from its own starting line.
    const found = htmlSinks('Planted.vue', fixture('planted.vue.txt')).map((s) => `${s.line} ${s.what}`);
    expect(found.sort()).toEqual(
      [
        '11 innerHTML',
        '12 insertAdjacentHTML',
        '13 outerHTML',
        '14 document.write',
        '15 allowHtml',
        '18 innerHTML',
        '23 v-html',
        '24 :innerHTML',
        '25 allow-html',
        '26 :srcdoc',
        '27 innerHTML',
      ].sort(),
    );
  });

  it('takes words in comments, in longer texts and in plain bindings for what they are', () => {
    expect(htmlSinks('Clean.vue', fixture('clean.vue.txt'))).toEqual([]);
    // A string counts only when its entire value is a sink name, so "innerHTML here" passes, and
    // `write` counts only directly after `document.`, so `log.write` does too.
    expect(htmlSinks('clean.ts', '// el.innerHTML = x\nconst a = "innerHTML here"; el.textContent = a; log.write(a);')).toEqual([]);
  });
});
