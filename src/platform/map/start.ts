// Where a map opens before its page has a place for it, and where its tiles
// come from without a tile service. No imports: the build reads them too, as
// the first-page preload asks for the tiles of a map that opened the app.
import type { MapCenter } from './types';

/** Where a view looks while its page has no centre for it yet: the coast the app serves first. */
export const FALLBACK_CENTER: MapCenter = { latitude: 24.4798, longitude: 118.0894 };

/** Where the API server draws tiles of the coast from open land data, for a build without a tile service. */
export const OWN_TILE_PATH = '/map/tiles/{z}/{x}/{y}.png';

/** The edge of a map tile (px), as every tile service and the engine count them. */
export const TILE_SIZE = 256;
