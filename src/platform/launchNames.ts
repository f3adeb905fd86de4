// The names the launch screen in index.html and the first-page preload's
// drawings on it go by. No imports: the build reads them too.

export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The class of the entry page's kept picture, when the first-page preload drew it on the launch screen. */
export const LAUNCH_PICTURE_CLASS = 'launch-screen__hero';

/** The picture's `elementtiming` name: the browser tells when it is on the screen. */
export const LAUNCH_PICTURE_TIMING = 'launch-picture';

/**
 * A map that opened the app: the first-page preload draws the tiles it opens
 * on, on the launch screen (then of this class) in a box of `LAUNCH_MAP_CLASS`
 * where the map's box will be; the map takes the pictures over.
 */
export const LAUNCH_MAP_SCREEN_CLASS = 'launch-screen--map';
export const LAUNCH_MAP_CLASS = 'launch-screen__map';
