// The storage key of the session token, in a module of its own with no imports
// so that the build, whose preload script sends the token with the first
// page's early calls, spells it from the same place as the app.
export const TOKEN_STORAGE_KEY = 'Token';
