// The link tiles of the Leisure fishing tab.
import { config } from '@/config';
import { staticUrl } from '@/utils/static';

export interface SeaTile {
  /** a name for styling and tests */
  name: string;
  /** package path of the picture */
  image: string;
  /** the route it pushes, values encoded */
  url: string;
  /** what a screen reader says for the picture, which carries the tile's words */
  label: string;
}

/**
 * The community tile's picture lives on an object-storage host of its own
 * (not the one of IMG_URL), named at build time; a build without that setting
 * shows the app's own copy of the picture.
 */
const configured = config.communityTileUrl;
export const COMMUNITY_TILE_IMAGE: string = /^https?:\/\//i.test(configured) ? configured : staticUrl('/static/assets/community-tile.png');
