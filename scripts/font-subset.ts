// A TrueType font cut down to a few characters: their glyphs, their metrics and
// a character map naming only them. The tables a browser needs to draw them are
// kept; layout tables, glyph names and the like go, since a glyph's place in
// the font changes. Enough for the icon fonts the build ships (simple outlines,
// no glyph built of others); not a general font tool.

interface TableRecord {
  tag: string;
  offset: number;
  length: number;
}

function tablesOf(font: Buffer): Map<string, TableRecord> {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const tables = new Map<string, TableRecord>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    tables.set(tag, { tag, offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp']) {
    if (!tables.has(tag)) throw new Error(`font has no ${tag} table`);
  }
  return tables;
}

function table(font: Buffer, tables: Map<string, TableRecord>, tag: string): Buffer {
  const t = tables.get(tag)!;
  return font.subarray(t.offset, t.offset + t.length);
}

/** Code point → glyph id, from the font's Unicode character maps (formats 4 and 12). */
export function characterMap(font: Buffer): Map<number, number> {
  const tables = tablesOf(font);
  const cmap = table(font, tables, 'cmap');
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(ends + 2 * s);
        const start = sub.readUInt16BE(starts + 2 * s);
        const delta = sub.readInt16BE(deltas + 2 * s);
        const rangeOffset = sub.readUInt16BE(ranges + 2 * s);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
          else {
            const raw = sub.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (cp - start));
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(cp)) map.set(cp, glyph);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const at = 16 + 12 * g;
        const start = sub.readUInt32BE(at);
        const end = sub.readUInt32BE(at + 4);
        const first = sub.readUInt32BE(at + 8);
        for (let cp = start; cp <= end; cp++) if (!map.has(cp)) map.set(cp, first + cp - start);
      }
    }
  }
  return map;
}

interface Glyphs {
  count: number;
  /** the outline data of glyph `id` (empty for a glyph without outline) */
  data(id: number): Buffer;
  advance(id: number): number;
  lsb(id: number): number;
}

function glyphsOf(font: Buffer, tables: Map<string, TableRecord>): Glyphs {
  const head = table(font, tables, 'head');
  const longLoca = head.readInt16BE(50) === 1;
  const count = table(font, tables, 'maxp').readUInt16BE(4);
  const loca = table(font, tables, 'loca');
  const glyf = table(font, tables, 'glyf');
  const hmtx = table(font, tables, 'hmtx');
  const metrics = table(font, tables, 'hhea').readUInt16BE(34);
  const at = (id: number) => (longLoca ? loca.readUInt32BE(4 * id) : 2 * loca.readUInt16BE(2 * id));
  return {
    count,
    data: (id) => glyf.subarray(at(id), at(id + 1)),
    advance: (id) => hmtx.readUInt16BE(4 * Math.min(id, metrics - 1)),
    lsb: (id) => (id < metrics ? hmtx.readInt16BE(4 * id + 2) : hmtx.readInt16BE(4 * metrics + 2 * (id - metrics))),
  };
}

/** A format 4 character map (Windows Unicode) of `pairs`, sorted by code point, all in the Basic Multilingual Plane. */
function cmapTable(pairs: [number, number][]): Buffer {
  const segments: [number, number, number][] = []; // start, end, delta
  for (const [cp, glyph] of pairs) {
    const last = segments[segments.length - 1];
    if (last && cp === last[1] + 1 && ((glyph - cp) & 0xffff) === last[2]) last[1] = cp;
    else segments.push([cp, cp, (glyph - cp) & 0xffff]);
  }
  segments.push([0xffff, 0xffff, 1]);
  const n = segments.length;
  const sub = Buffer.alloc(16 + 8 * n);
  const log2 = Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * 2 ** log2, 8);
  sub.writeUInt16BE(log2, 10);
  sub.writeUInt16BE(2 * n - 2 * 2 ** log2, 12);
  segments.forEach(([start, end, delta], s) => {
    sub.writeUInt16BE(end, 14 + 2 * s);
    sub.writeUInt16BE(start, 16 + 2 * n + 2 * s);
    sub.writeUInt16BE(delta, 16 + 4 * n + 2 * s);
    // idRangeOffset stays 0: every glyph id is the code point plus the delta
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

/** The data filled out with zeros to whole four-byte words, as font tables and outlines are stored. */
function padded(data: Buffer): Buffer {
  return data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
}

function checksum(data: Buffer): number {
  const words = padded(data);
  let sum = 0;
  for (let i = 0; i < words.length; i += 4) sum = (sum + words.readUInt32BE(i)) >>> 0;
  return sum;
}

function assemble(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const log2 = Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(16 * n - 16 * 2 ** log2, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const body = padded(data);
    bodies.push(body);
    offset += body.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * The font with only the glyphs of `codePoints` (and glyph 0, the one drawn
 * for a character the font lacks). Throws for a code point the font has no glyph for.
 */
export function subsetFont(font: Buffer, codePoints: number[]): Buffer {
  const tables = tablesOf(font);
  const map = characterMap(font);
  const glyphs = glyphsOf(font, tables);
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  for (const cp of wanted) {
    if (!map.has(cp)) throw new Error(`the font has no glyph for U+${cp.toString(16).toUpperCase()}`);
    if (cp > 0xffff) throw new Error(`U+${cp.toString(16).toUpperCase()} lies outside the Basic Multilingual Plane`);
  }

  // glyph 0 first, then each character's glyph
  const order = [0, ...new Set(wanted.map((cp) => map.get(cp)!))];
  const newId = new Map(order.map((id, at) => [id, at]));
  const outlines = order.map((id) => {
    if (id >= glyphs.count) throw new Error(`glyph ${id} lies outside the font`);
    const data = glyphs.data(id);
    if (data.length && data.readInt16BE(0) < 0) throw new Error(`glyph ${id} is built of other glyphs, which this cannot keep`);
    return padded(Buffer.from(data));
  });
  const loca = Buffer.alloc(4 * (order.length + 1));
  let end = 0;
  outlines.forEach((data, i) => {
    loca.writeUInt32BE(end, 4 * i);
    end += data.length;
  });
  loca.writeUInt32BE(end, 4 * order.length);

  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((id, i) => {
    hmtx.writeUInt16BE(glyphs.advance(id), 4 * i);
    hmtx.writeInt16BE(glyphs.lsb(id), 4 * i + 2);
  });

  const head = Buffer.from(table(font, tables, 'head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50); // long offsets in loca
  const hhea = Buffer.from(table(font, tables, 'hhea'));
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(table(font, tables, 'maxp'));
  maxp.writeUInt16BE(order.length, 4);

  const out = new Map<string, Buffer>([
    ['cmap', cmapTable(wanted.map((cp) => [cp, newId.get(map.get(cp)!)!]))],
    ['glyf', Buffer.concat(outlines)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
  ]);
  if (tables.has('post')) {
    // version 3: no glyph names, which would no longer match the glyphs
    const post = Buffer.from(table(font, tables, 'post').subarray(0, 32));
    post.writeUInt32BE(0x00030000, 0);
    out.set('post', post);
  }
  if (tables.has('OS/2')) {
    const os2 = Buffer.from(table(font, tables, 'OS/2'));
    if (os2.length >= 68) {
      os2.writeUInt16BE(wanted[0] ?? 0, 64);
      os2.writeUInt16BE(wanted[wanted.length - 1] ?? 0, 66);
    }
    out.set('OS/2', os2);
  }
  if (tables.has('name')) out.set('name', Buffer.from(table(font, tables, 'name')));
  return assemble(out);
}

/** The outline data of the glyph a code point maps to (for checks). */
export function glyphOutline(font: Buffer, codePoint: number): Buffer | undefined {
  const tables = tablesOf(font);
  const id = characterMap(font).get(codePoint);
  return id === undefined ? undefined : glyphsOf(font, tables).data(id);
}
