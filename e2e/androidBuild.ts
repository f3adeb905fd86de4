import { resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../server/app';
import { serverNow } from './browser';

/**
 * The platform is a build setting, so a journey of the Android build gets a
 * build and a sample server of its own, on the same clock as the main one.
 * Answers a getter of the server's address, known once `beforeAll` has run.
 */
export function useAndroidApp(name: string): () => string {
  let server: ReturnType<typeof buildServer> | undefined;
  let url = '';
  beforeAll(async () => {
    const root = resolve(import.meta.dirname, '..');
    const outDir = resolve(root, `.e2e-tmp/${name}-android`);
    const saved = process.env.QM_PLATFORM;
    process.env.QM_SIMULATION = 'true';
    process.env.QM_PLATFORM = 'android';
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true }, mode: 'production' });
    } finally {
      if (saved === undefined) delete process.env.QM_PLATFORM;
      else process.env.QM_PLATFORM = saved;
    }
    server = buildServer({ mode: 'test', appDir: outDir, now: () => serverNow().getTime() });
    url = await server.listen({ host: '127.0.0.1', port: 0 });
  }, 180_000);
  afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
