// The runtime fake: the version, installs, restarts and show/hide.
import type { Runtime } from '../types';
import { APP_VERSION, APP_VERSION_CODE } from '../runtime';

export class FakeRuntime implements Runtime {
  readonly version = APP_VERSION;
  readonly versionCode = APP_VERSION_CODE;
  readonly orientationLocks: string[] = [];
  readonly installs: string[] = [];
  restarts = 0;
  quits = 0;
  private showListeners = new Set<() => void>();
  private hideListeners = new Set<() => void>();

  lockOrientation(orientation: 'portrait-primary'): void {
    this.orientationLocks.push(orientation);
  }

  async install(tempFilePath: string): Promise<void> {
    // Only notes the path and resolves; the file needn't exist in the file store.
    this.installs.push(tempFilePath);
  }

  restart(): void {
    this.restarts++;
  }

  quit(): void {
    this.quits++;
  }

  onShow(fn: () => void): () => void {
    this.showListeners.add(fn);
    // Listeners sit in a Set, so the same function added twice runs once per event, and either
    // returned remover takes it off.
    return () => this.showListeners.delete(fn);
  }

  onHide(fn: () => void): () => void {
    this.hideListeners.add(fn);
    return () => this.hideListeners.delete(fn);
  }

  emitShow(): void {
    // Goes over a copy, because a Set being iterated also visits entries added meanwhile; a
    // listener that registers another one doesn't extend this round.
    for (const fn of [...this.showListeners]) fn();
  }

  emitHide(): void {
    for (const fn of [...this.hideListeners]) fn();
  }
}
