import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { DEV_SIMULATION_SECRET } from '../src/platform/simProof';

const root = resolve(import.meta.dirname, '..');

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Which of `needles` appear anywhere in the built files. */
function found(dir: string, needles: string[]): string[] {
  const text = filesOf(dir)
    .map((file) => readFileSync(file, 'latin1'))
    .join('\n');
  return needles.filter((needle) => text.includes(Buffer.from(needle, 'utf8').toString('latin1')));
}

async function buildWith(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true }, mode: 'production' });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

// The stand-in providers sign proofs the sample server trusts in development:
// neither they nor their secret may ship in a build meant for real providers.
describe('a build without simulation', () => {
  const secret = 'e2e-configured-simulation-secret';
  // the secrets, the simulation sheet's own labels and the journeys' handle
  const traces = [DEV_SIMULATION_SECRET, secret, '预登录成功', '__quelmarSim', '__quelmar'];

  it('carries neither the simulated providers nor their secret', async () => {
    const on = resolve(root, '.e2e-tmp/sim-on');
    const off = resolve(root, '.e2e-tmp/sim-off');
    await buildWith(on, { QM_SIMULATION: 'true', QM_SIM_SECRET: secret });
    await buildWith(off, { QM_SIMULATION: 'false', QM_SIM_SECRET: secret });
    // the same search finds them where simulation is on (the configured secret in place of the development one)
    expect(found(on, traces)).toEqual(traces.slice(1));
    expect(found(off, traces)).toEqual([]);
  }, 120_000);
});
