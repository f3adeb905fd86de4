// The map's tiles: where they come from, and which of them, at which places,
// a view of a given size opens on. The engine asks for the same tiles at the
// same places; the first view draws them before the engine is there.
import { config } from '../../config';
import { OWN_TILE_PATH, TILE_SIZE } from './start';
import type { MapCenter } from './types';

/** The tile service of the setting, else the API server's own coast tiles. */
export function tileAddress(): string {
  const url = config.mapTileUrl.trim();
  return /^https?:\/\//i.test(url) ? url : `${config.BASE_URL}${OWN_TILE_PATH}`;
}

export interface PlacedTile {
  url: string;
  /** the tile's top-left corner in the view (px) */
  left: number;
  top: number;
}

/** Web Mercator latitudes stop here, as the engine's do. */
const MAX_LATITUDE = 85.0511287798;

/** A place as world pixels at `zoom`: (0, 0) the north-west corner of the world. */
function project({ latitude, longitude }: MapCenter, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((Math.max(Math.min(latitude, MAX_LATITUDE), -MAX_LATITUDE) * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

/**
 * The tiles a `width`×`height` view centred on `center` at whole level `zoom`
 * shows, as the engine counts them: the range of tiles the view's pixels
 * cover, wrapped round the date line; placed where the engine places them,
 * from the view's rounded top-left world pixel. None for a view reaching
 * past the top or foot of the world.
 */
export function tilesInView(center: MapCenter, zoom: number, width: number, height: number, template = tileAddress()): PlacedTile[] {
  if (!(width > 0 && height > 0)) return [];
  const count = 2 ** zoom;
  const exact = project(center, zoom);
  const mid = { x: Math.floor(exact.x), y: Math.floor(exact.y) };
  const origin = { x: Math.round(exact.x - width / 2), y: Math.round(exact.y - height / 2) };
  // a view reaching past the top or foot of the world is placed by the engine its own way
  if (origin.y < 0 || origin.y + height > TILE_SIZE * count) return [];
  const tiles: PlacedTile[] = [];
  for (let y = Math.floor((mid.y - height / 2) / TILE_SIZE); y <= Math.ceil((mid.y + height / 2) / TILE_SIZE) - 1; y++) {
    if (y < 0 || y >= count) continue;
    for (let x = Math.floor((mid.x - width / 2) / TILE_SIZE); x <= Math.ceil((mid.x + width / 2) / TILE_SIZE) - 1; x++) {
      const wrapped = ((x % count) + count) % count;
      const url = template
        .replace('{z}', String(zoom))
        .replace('{x}', String(wrapped))
        .replace('{y}', String(y))
        .replace('{s}', 'abc'.charAt((wrapped + y) % 3))
        .replace('{r}', '');
      tiles.push({ url, left: x * TILE_SIZE - origin.x, top: y * TILE_SIZE - origin.y });
    }
  }
  return tiles;
}
