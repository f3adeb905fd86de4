import type { TempFiles } from './types';

/**
 * Temporary files on object URLs: the handle is the blob: address itself, so a
 * picked or downloaded file can go straight into an img or video src.
 */
export function createObjectUrlFiles(): TempFiles {
  const entries = new Map<string, { blob: Blob; name: string }>();
  return {
    add(blob, name = 'file') {
      const path = URL.createObjectURL(blob);
      entries.set(path, { blob, name });
      return path;
    },
    get: (path) => entries.get(path),
    remove(path) {
      if (entries.delete(path)) URL.revokeObjectURL(path);
    },
  };
}
