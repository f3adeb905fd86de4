// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { vantIconFontAsFile } from './vant-icon-font';

const dir = mkdtempSync(join(tmpdir(), 'qm-icon-font-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the Vant icon font', () => {
  it('moves to a file of its own and leaves no source on another host', () => {
    const id = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
    const css = readFileSync(id, 'utf8');
    expect(css).toMatch(/url\(\/\/[^)]+\)/);
    const plugin = vantIconFontAsFile(dir);
    const out = (plugin.transform as (code: string, id: string) => { code: string } | null)(css, id)!;
    const src = /@font-face\s*\{[^}]*src:([^;}]*)/.exec(out.code)![1];
    expect(src.trim()).toBe(`url("${join(dir, 'vant-icon.woff2')}") format("woff2")`);
    expect(readFileSync(join(dir, 'vant-icon.woff2')).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
