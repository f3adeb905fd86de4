// The empty state's picture, an object-storage key under the picture base.
export const EMPTY_PICTURE_KEY = 'sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png';
