// The home page's start-up calls: the version check, the per-build flag that
// hides features from a build under review (the notice summary is the notice
// routes'). The offer and the flag live with the server's state, so the development reset clears
// them like every other record.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { ApiError, ok } from '../lib/envelope';
import { readChoice } from '../lib/input';
import { BuildFlag, BuildFlagHookBody, BuildQuery, VersionAnswer, VersionHookBody, VersionQuery, VersionRecord } from '../../src/api/wire/home';
import { received, Type } from '../../src/api/wire/schema';
import { answers, jsonBodyRaw } from '../lib/schema';
import type { ServerState } from '../lib/state';
import { SAMPLE_UPDATE } from '../seed/home';

/** `type` of the version check: Android builds, and every other build. */
export const VERSION_TYPES = ['1101', '1102'] as const;
type VersionType = (typeof VERSION_TYPES)[number];

interface HomeRecords {
  offers: Partial<Record<VersionType, VersionRecord & { versionCode: number }>>;
  hideVideoVersion: number;
}

// Keyed by the state object: the reset swaps the state, and with it these records.
const records = new WeakMap<ServerState, HomeRecords>();

function homeOf(req: FastifyRequest): HomeRecords {
  const state = req.server.qm.state;
  let home = records.get(state);
  if (!home) {
    home = { offers: {}, hideVideoVersion: 0 };
    records.set(state, home);
  }
  return home;
}

function readVersionType(value: unknown): VersionType {
  return readChoice(value, VERSION_TYPES, 'type');
}

// The development hooks answer plain JSON, no envelope.
const versionHook = jsonBodyRaw(VersionHookBody, Type.Object({ offers: Type.Record(Type.String(), VersionRecord) }));
const buildFlagHook = jsonBodyRaw(BuildFlagHookBody, Type.Object({ hideVideoVersion: Type.Number() }));

function offerFrom(body: VersionHookBody): VersionRecord & { versionCode: number } {
  const code = body.versionCode ?? SAMPLE_UPDATE.versionCode;
  if (!/^\d{1,9}$/.test(String(code))) throw new ApiError('versionCode参数错误');
  return {
    versionCode: Number(code),
    versionName: body.versionName ?? SAMPLE_UPDATE.versionName,
    versionInfo: body.versionInfo ?? SAMPLE_UPDATE.versionInfo,
    downloadUrl: body.downloadUrl ?? SAMPLE_UPDATE.downloadUrl,
  };
}

export const homeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // No offer answers without `data`: the app keeps running the build it has.
  app.get('/api/version', answers(VersionAnswer, received(VersionQuery)), async (req) => {
    const offer = homeOf(req).offers[readVersionType(req.query.type)];
    return ok(offer ?? null);
  });

  app.get('/api/hideVideoVersion', answers(BuildFlag, received(BuildQuery)), async (req) => ok(homeOf(req).hideVideoVersion));

  if (app.qm.mode === 'production') return;

  // Offers an update to one kind of build (`type`) or to both; `offer: false` withdraws it.
  app.post('/__dev/version', versionHook, async (req) => {
    const body = req.body;
    const home = homeOf(req);
    const types = body.type === undefined ? [...VERSION_TYPES] : [readVersionType(body.type)];
    const offer = body.offer === false ? undefined : offerFrom(body);
    for (const type of types) home.offers[type] = offer;
    return { offers: home.offers };
  });

  app.post('/__dev/hideVideoVersion', buildFlagHook, async (req) => {
    const { value } = req.body;
    homeOf(req).hideVideoVersion = value;
    return { hideVideoVersion: value };
  });
};
