import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { parseStartTime, shiftedClock } from '../server/lib/clock';
import { businessZone, formatDate, setBusinessZone } from '../server/lib/date';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** how far the sample server's clock (and so every journey's browser) stands from the machine's, in ms */
    clockOffset: number;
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
  // the server writes its times in the zone the app was built to read them in
  const zone = process.env.QM_BUSINESS_TZ?.trim();
  if (zone) setBusinessZone(zone);
  // QM_SERVER_NOW="2028-02-29 23:55:00" runs the journeys on another day: the
  // server's clock starts there, and every journey's browser runs on the same clock.
  const startText = process.env.QM_SERVER_NOW?.trim();
  const startAt = startText ? parseStartTime(startText) : undefined;
  if (startText && startAt === undefined) throw new Error(`QM_SERVER_NOW must be a time such as "2028-02-29 23:55:00", not "${startText}"`);
  const clockOffset = startAt === undefined ? 0 : startAt - Date.now();
  const clock = shiftedClock(clockOffset);
  if (startText) console.log(`Journeys on the server clock of ${formatDate(clock.now())} ${businessZone()} (QM_SERVER_NOW).`);
  project.provide('clockOffset', clockOffset);
  const server = buildServer({ mode: 'test', appDir: outDir, faults, now: () => clock.now() });
  if (faults) console.log(`Journeys under faults: QM_FAULTS=${faults} repeats this run.`);
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  return async () => {
    await server.close();
  };
}
