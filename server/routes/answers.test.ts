// @vitest-environment node
// Every route that answers JSON declares its answer, so the type check holds the
// handler to it and, outside production, an answer that strays fails as a
// server fault (see server/app.ts). A route added without one fails here.
import Fastify, { type FastifyPluginAsync } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { devRoutes, routeModules } from './index';
import { faultDevRoutes } from './faults';

/** Routes that send a file (a picture, a tile, a stored object), not JSON. */
const FILE_ROUTES = ['GET /api/resource/pictures/:name', 'GET /map/tiles/:z/:x/:file', 'GET /oss/*'];

/** Modules whose answers are still to be declared; a module leaves this list once it declares them. */
const UNDECLARED_MODULES: string[] = [];

/** The routes a module registers (development hooks included) that declare no answer. */
async function undeclared(plugin: FastifyPluginAsync): Promise<string[]> {
  const app = Fastify();
  app.decorate('qm', buildServer({ mode: 'test' }).qm);
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  const found: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    const response = (route.schema as { response?: unknown } | undefined)?.response;
    for (const method of methods) if (!response) found.push(`${method} ${route.url}`);
  });
  app.register(plugin);
  await app.ready();
  await app.close();
  return found.filter((route) => !FILE_ROUTES.includes(route));
}

describe('declared answers of every route module', () => {
  const modules = [...routeModules, devRoutes, faultDevRoutes].filter((plugin) => !UNDECLARED_MODULES.includes(plugin.name));

  it('finds the modules by name', () => {
    const names = [...routeModules, devRoutes, faultDevRoutes].map((plugin) => plugin.name);
    expect(names).toEqual(expect.arrayContaining([...UNDECLARED_MODULES, 'authRoutes', 'devRoutes', 'faultDevRoutes']));
  });

  it.each(modules.map((plugin) => [plugin.name, plugin] as const))('%s declares the answer of every JSON route', async (_name, plugin) => {
    expect(await undeclared(plugin)).toEqual([]);
  });
});
