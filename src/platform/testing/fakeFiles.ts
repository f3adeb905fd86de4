// The temporary-files fake: files the other fakes made, by path.
import type { TempFiles } from '../types';

export class FakeFiles implements TempFiles {
  private seq = 0;
  readonly entries = new Map<string, { blob: Blob; name: string }>();

  add(blob: Blob, name = 'file'): string {
    const path = `tmp://${++this.seq}/${name}`;
    this.entries.set(path, { blob, name });
    return path;
  }

  get(path: string): { blob: Blob; name: string } | undefined {
    return this.entries.get(path);
  }

  remove(path: string): void {
    this.entries.delete(path);
  }
}
