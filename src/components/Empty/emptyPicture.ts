// The empty state's picture, an object-storage key under the picture base. No
// imports: the build reads it too, as the fishing map opens on the empty state
// while its spots load and index.html asks for the picture ahead.
export const EMPTY_PICTURE_KEY = 'sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png';
