// One name per area: each call module src/api/<area>.ts has its records in
// src/api/wire/<area>.ts, and every URL it calls is served by
// server/routes/<area>.ts. A call placed in another area's module fails here,
// naming the module that does serve it.
import Fastify, { type FastifyPluginAsync } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';

const callSources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true });
const wireModules = Object.keys(import.meta.glob('./wire/*.ts'));
const routeModules = import.meta.glob<Record<string, unknown>>(['../../server/routes/*.ts', '!../../server/routes/*.test.ts']);

/** A real server context, which some route modules read as they register (the mode). */
const context = buildServer().qm;

const nameOf = (path: string) => path.replace(/^.*\//, '').replace(/\.ts$/, '');
const areas = Object.keys(callSources).map(nameOf).sort();

/** The calls of a module: each function with the URLs written in it, a path's variable parts as "1". */
function callsOf(source: string): { name: string; urls: string[] }[] {
  const parts = source.split(/^(?=(?:export )?(?:async )?function )/m).slice(1);
  return parts.map((part) => {
    const name = /function (\w+)/.exec(part)![1]!;
    const urls = [...part.matchAll(/(['`])(\/[A-Za-z_][^'`]*)\1/g)].map(([, , text]) => {
      const path = text!.replace(/\$\{[^}]*\}/g, '1').replace(/\?.*$/, '');
      // A path that ends in "/" gets its id appended by the caller (`postTo`).
      return path.endsWith('/') ? `${path}1` : path;
    });
    return { name, urls };
  });
}

/** The paths one route module registers, each as the test of a concrete URL. */
async function routesOf(area: string): Promise<((url: string) => boolean)[]> {
  const module = await routeModules[`../../server/routes/${area}.ts`]!();
  const plugins = Object.entries(module).filter(([name, value]) => name.endsWith('Routes') && typeof value === 'function');
  const app = Fastify();
  app.decorate('qm', context);
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  const paths: string[] = [];
  app.addHook('onRoute', (route) => void paths.push(route.url));
  for (const [, plugin] of plugins) app.register(plugin as FastifyPluginAsync);
  await app.ready();
  await app.close();
  return paths.map((pattern) => {
    const want = pattern.split('/');
    return (url) => {
      const got = url.split('/');
      if (want.at(-1) === '*') return got.length >= want.length && want.slice(0, -1).every((seg, i) => seg === got[i]);
      return got.length === want.length && want.every((seg, i) => (seg.startsWith(':') ? got[i] !== '' : seg === got[i]));
    };
  });
}

describe('one name per area', () => {
  it.each(areas)('%s has its wire module and its route module', (area) => {
    expect(wireModules).toContain(`./wire/${area}.ts`);
    expect(Object.keys(routeModules)).toContain(`../../server/routes/${area}.ts`);
  });

  it('places every call in the module of the area that serves its URL', async () => {
    const served = new Map<string, ((url: string) => boolean)[]>();
    for (const path of Object.keys(routeModules)) served.set(nameOf(path), await routesOf(nameOf(path)));
    const servers = (url: string) => [...served].filter(([, tests]) => tests.some((test) => test(url))).map(([name]) => name);

    const misplaced: string[] = [];
    for (const area of areas) {
      const calls = callsOf(callSources[`./${area}.ts`]!);
      // A module whose calls this reading misses would pass unchecked.
      if (!calls.some((call) => call.urls.length > 0)) misplaced.push(`${area}.ts: no call found`);
      for (const call of calls) {
        for (const url of call.urls) {
          const owners = servers(url);
          if (!owners.includes(area)) misplaced.push(`${area}.ts ${call.name} calls ${url}, served by ${owners.join(', ') || 'no route module'}`);
        }
      }
    }
    expect(misplaced).toEqual([]);
  });
});
