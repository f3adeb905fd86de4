import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { buildServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject) {
  const outDir = resolve(root, '.e2e-tmp/dist');
  mkdirSync(outDir, { recursive: true });
  // Journeys run the app as a phone would see it, with the providers simulated.
  process.env.QM_SIMULATION = 'true';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true }, mode: 'production' });

  // `npm run test:e2e:faults` runs every journey with the server's seeded faults on.
  const faults = process.env.QM_FAULTS?.trim() || undefined;
  const server = buildServer({ mode: 'test', appDir: outDir, faults });
  if (faults) console.log(`Journeys under faults: QM_FAULTS=${faults} repeats this run.`);
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  return async () => {
    await server.close();
  };
}
