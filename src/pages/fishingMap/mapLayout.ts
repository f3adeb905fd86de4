// The fishing map's first view: its zoom level and how much of the screen the
// map takes with the panel open. No imports: the build reads them too, as the
// first-page preload asks for the tiles this view opens on.

export const START_SCALE = 8;

/** The page's title bar under the status bar (px): the map starts below both. */
export const TITLE_BAR = 44;

export function mapTop(statusBarHeight: number): number {
  return statusBarHeight + TITLE_BAR;
}

/** What the open panel and the title bar leave of the screen's lower half, status bar aside (px). */
export const OPEN_MAP_LESS = 80;

/** The map's height with the panel open (px): half the screen, less the bar above it. */
export function openMapHeight(screenHeight: number, statusBarHeight: number): number {
  return screenHeight / 2 - (statusBarHeight + OPEN_MAP_LESS);
}

/** storage key of the place the map opened on last time, boxed `{ latitude, longitude }`: the next start draws its tiles first */
export const MAP_OPENING_KEY = 'fishingMapOpening';
