// Map tiles of the coast the sample spots lie on, drawn from Natural Earth's
// land outline (the world-atlas package), so the map shows sea and shore with
// no tile service behind it. Tiles are the usual 256 px Web-Mercator squares in
// GCJ-02, the datum of the spots and of the device position: the outline is
// shifted into it once, when the first tile is asked for.
import { createRequire } from 'node:module';
import gcoord from 'gcoord';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import { encodePng, type Rgb } from '../png';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

/** The stretch of coast the seeded spots cover (with room around), as [west, south, east, north]. */
export const TILE_REGION = [100, 10, 135, 45] as const;

const SEA: Rgb = [170, 211, 236];
const LAND: Rgb = [242, 239, 230];
const SHORE: Rgb = [118, 160, 196];

/** Edges of the land outline in world pixels of zoom 0 (0 … 256), each [x0, y0, x1, y1], ordered by their top. */
interface Outline {
  edges: Float64Array;
  /** the top of each edge, in the same order, for a binary search */
  tops: Float64Array;
  /** the tallest edge, so a search can start high enough above a tile */
  tallest: number;
}

let outline: Outline | undefined;

function worldX(lng: number): number {
  return ((lng + 180) / 360) * TILE_SIZE;
}

function worldY(lat: number): number {
  const clamped = Math.max(-85.05, Math.min(85.05, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE_SIZE;
}

function intersectsRegion(ring: number[][]): boolean {
  const [w, s, e, n] = TILE_REGION;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [x, y] of ring) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return maxX >= w && minX <= e && maxY >= s && minY <= n;
}

function loadOutline(): Outline {
  const require = createRequire(import.meta.url);
  const topology = require('world-atlas/land-10m.json') as Topology<{ land: GeometryCollection }>;
  const land = feature(topology, topology.objects.land);
  const polygons: number[][][][] = [];
  for (const f of land.features) {
    const g = f.geometry;
    if (g.type === 'Polygon') polygons.push(g.coordinates);
    else if (g.type === 'MultiPolygon') polygons.push(...g.coordinates);
  }
  const [w, s, e, n] = TILE_REGION;
  const list: number[][] = [];
  for (const polygon of polygons) {
    // Whole polygons are kept or dropped, so every kept ring stays closed.
    if (!intersectsRegion(polygon[0])) continue;
    for (const ring of polygon) {
      let prev: [number, number] | null = null;
      for (const [lng, lat] of ring) {
        // The datum shift matters only near the region; far points keep their place.
        const near = lng >= w - 5 && lng <= e + 5 && lat >= s - 5 && lat <= n + 5;
        const [x, y] = near ? (gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]) : [lng, lat];
        const point: [number, number] = [worldX(x), worldY(y)];
        if (prev && prev[1] !== point[1]) list.push(prev[1] < point[1] ? [prev[0], prev[1], point[0], point[1]] : [point[0], point[1], prev[0], prev[1]]);
        prev = point;
      }
    }
  }
  list.sort((a, b) => a[1] - b[1]);
  const edges = new Float64Array(list.length * 4);
  const tops = new Float64Array(list.length);
  let tallest = 0;
  list.forEach((edge, i) => {
    edges.set(edge, i * 4);
    tops[i] = edge[1];
    tallest = Math.max(tallest, edge[3] - edge[1]);
  });
  return { edges, tops, tallest };
}

/** Whether z/x/y names a tile at all. */
export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && y >= 0 && x < n && y < n;
}

/** Whether the tile touches the region the outline is kept for; others are open sea. */
export function tileInRegion(z: number, x: number, y: number): boolean {
  const [w, s, e, n] = TILE_REGION;
  const scale = 2 ** z;
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  return left + TILE_SIZE >= worldX(w) * scale && left <= worldX(e) * scale && top + TILE_SIZE >= worldY(n) * scale && top <= worldY(s) * scale;
}

/** How much of each pixel of the tile is land, 0 … 1, row by row. */
export function landCoverage(z: number, x: number, y: number): Float32Array {
  const cover = new Float32Array(TILE_SIZE * TILE_SIZE);
  if (!tileInRegion(z, x, y)) return cover;
  outline ??= loadOutline();
  const { edges, tops, tallest } = outline;
  const scale = 2 ** z;
  const originX = x * TILE_SIZE;
  const originY = y * TILE_SIZE;
  // world pixels of zoom 0 that the tile spans vertically
  const top0 = originY / scale;
  const bottom0 = (originY + TILE_SIZE) / scale;
  // the edges whose vertical span meets the tile's
  let lo = 0;
  let hi = tops.length;
  const from = top0 - tallest;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  const near: number[] = [];
  for (let i = lo; i < tops.length && tops[i] < bottom0; i++) {
    if (edges[i * 4 + 3] > top0) near.push(i);
  }
  if (!near.length) return cover;

  // Four rows of samples per pixel row, spans filled with exact horizontal
  // coverage: the shore comes out smooth at every zoom.
  const SUB = 4;
  const xs: number[] = [];
  for (let row = 0; row < TILE_SIZE * SUB; row++) {
    const py = (row + 0.5) / SUB;
    const wy = (originY + py) / scale;
    xs.length = 0;
    for (const i of near) {
      const y0 = edges[i * 4 + 1];
      const y1 = edges[i * 4 + 3];
      if (wy < y0 || wy >= y1) continue;
      const x0 = edges[i * 4];
      const x1 = edges[i * 4 + 2];
      xs.push((x0 + ((wy - y0) / (y1 - y0)) * (x1 - x0)) * scale - originX);
    }
    if (xs.length < 2) continue;
    xs.sort((a, b) => a - b);
    const base = Math.floor(row / SUB) * TILE_SIZE;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const a = Math.max(0, xs[k]);
      const b = Math.min(TILE_SIZE, xs[k + 1]);
      if (b <= a) continue;
      const first = Math.floor(a);
      const last = Math.min(TILE_SIZE - 1, Math.floor(b));
      for (let px = first; px <= last; px++) {
        const covered = Math.min(b, px + 1) - Math.max(a, px);
        if (covered > 0) cover[base + px] += covered / SUB;
      }
    }
  }
  return cover;
}

function mix(a: Rgb, b: Rgb, by: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * by), Math.round(a[1] + (b[1] - a[1]) * by), Math.round(a[2] + (b[2] - a[2]) * by)];
}

const SHADES = 16;

/** The tile as a PNG: sea, land, and a thin shore line where they meet. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const cover = landCoverage(z, x, y);
  const at = (px: number, py: number) => cover[Math.min(TILE_SIZE - 1, Math.max(0, py)) * TILE_SIZE + Math.min(TILE_SIZE - 1, Math.max(0, px))];
  // Shades in sixteenths: the eye sees no step, and a tile keeps to fewer than
  // 256 colours, which the encoder writes a byte a pixel instead of three.
  const step = (v: number) => Math.round(v * SHADES) / SHADES;
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    const c = Math.min(1, cover[py * TILE_SIZE + px]);
    const ground = mix(SEA, LAND, step(c));
    // a pixel that is part shore, or whose neighbour is on the other side
    const edge = Math.max(c * (1 - c) * 4, Math.abs(c - at(px + 1, py)), Math.abs(c - at(px, py + 1)));
    return edge > 0.05 ? mix(ground, SHORE, step(Math.min(0.8, edge))) : ground;
  }, { palette: true });
}

/** Drawn tiles by "z/x/y", the oldest dropped first once the cache is full. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(private readonly limit = 2048) {}

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    const known = this.tiles.get(key);
    if (known) {
      this.tiles.delete(key);
      this.tiles.set(key, known);
      return known;
    }
    const png = renderTile(z, x, y);
    this.tiles.set(key, png);
    if (this.tiles.size > this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
    return png;
  }

  get size(): number {
    return this.tiles.size;
  }
}

/** One cache for every server in the process: the coast never changes. */
export const coastTiles = new TileCache();
