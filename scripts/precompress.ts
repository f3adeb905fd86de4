// The server compresses what it sends as it goes, at a speed-first brotli
// level. Build files never change once written, so the build compresses them
// once at the highest levels, beside the file (name.br, name.gz), and the
// server sends those as they are: about a seventh fewer bytes for the scripts.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text the browser reads; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map)$/;
/** Below this the compressed copy saves less than it costs to look it up. */
export const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `file.br` and `file.gz` beside `file` when it is worth it; says whether it did. */
export async function writeCompressed(file: string): Promise<boolean> {
  if (!COMPRESSIBLE.test(file)) return false;
  const raw = await readFile(file);
  if (raw.length < MIN_COMPRESS_BYTES) return false;
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipped(raw, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return true;
}

export function precompressed(): Plugin {
  return {
    name: 'quelmar-precompressed',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      // zlib works off the main thread: the files compress side by side
      await Promise.all(Object.keys(bundle).map((name) => writeCompressed(join(dir, name))));
    },
  };
}
