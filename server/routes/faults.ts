// The fault mode on the wire: the hooks that make an API call go wrong as the
// plan says, and the development hooks that arm faults and read what happened.
// Installed only in development and test mode.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, LOGIN_EXPIRED_MSG } from '../lib/auth';
import { fail } from '../lib/envelope';
import { FAULT_KINDS, SERVER_FAULT_MSG, type ArmedFault, type Fault, type FaultRecord, type FaultSettings } from '../lib/faults';
import { answersRaw, field, jsonBodyRaw } from '../lib/schema';
import { Type } from '../../src/api/wire/schema';

/** What a gateway in front of a real server answers when the server behind it is gone. */
export const BAD_GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

declare module 'fastify' {
  interface FastifyRequest {
    /** a fault that waits for the call's own answer */
    qmFault?: Fault;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isApiCall = (req: FastifyRequest) => req.method !== 'OPTIONS' && /^\/api(?:[/?]|$)/.test(req.url);

const pathOf = (url: string) => url.split('?')[0];

/**
 * Ends the exchange as a connection lost mid-answer does: the head and a few
 * bytes, then nothing. The bytes must reach the wire first: a connection closed
 * before any answer is one a browser quietly sends the request again on.
 */
function cutOff(reply: FastifyReply): void {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
  res.write('{"status":', () => {
    res.socket?.destroy();
    res.destroy();
  });
}

function expireSession(req: FastifyRequest): void {
  const token = bearerToken(req);
  if (token) req.server.qm.tokens.revoke(token);
}

/** The answer a fault puts in place of the call's own: [HTTP status, content type, body]. */
function faultAnswer(fault: Fault): [number, string, string] | undefined {
  switch (fault.kind) {
    case 'error':
      return [500, 'application/json; charset=utf-8', JSON.stringify(fail(SERVER_FAULT_MSG, 500))];
    case 'html':
      return [502, 'text/html; charset=utf-8', BAD_GATEWAY_PAGE];
    case 'expire':
      return [200, 'application/json; charset=utf-8', JSON.stringify(fail(LOGIN_EXPIRED_MSG, 401))];
    default:
      return undefined;
  }
}

/** Puts the fault plan of `app.qm.faults` in front of every API call. */
export function installFaultHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isApiCall(req)) return;
    const fault = req.server.qm.faults.pick(req.method, pathOf(req.url));
    if (!fault) return;
    if (fault.after) {
      req.qmFault = fault;
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.kind === 'delay') return;
    if (fault.kind === 'drop') return cutOff(reply);
    if (fault.kind === 'expire') expireSession(req);
    const [code, type, body] = faultAnswer(fault)!;
    return reply.code(code).type(type).send(body);
  });

  // A fault after the call: what the call did stands, only its answer goes wrong.
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.qmFault;
    if (!fault) return payload;
    req.qmFault = undefined;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.kind === 'delay') return payload;
    if (fault.kind === 'drop') {
      cutOff(reply);
      return payload;
    }
    if (fault.kind === 'expire') expireSession(req);
    const [code, type, body] = faultAnswer(fault)!;
    reply.code(code).type(type);
    return body;
  });
}

// What the hooks answer: plain JSON, the plan's own records, typed by them rather than checked field by field.
const pending = Type.Array(Type.Unsafe<ArmedFault>({ type: 'object' }));

const armHook = jsonBodyRaw(
  {
    faults: field.list(
      field.object({
        kind: field.oneOf(...FAULT_KINDS),
        path: field.text({ min: 1, max: 200, pattern: /^\/api\/[^?#\s]*$/ }),
        method: field.optional(field.oneOf('GET', 'POST')),
        skip: field.optional(field.integer({ min: 0, max: 1000 })),
        times: field.optional(field.integer({ min: 1, max: 1000 })),
        delayMs: field.optional(field.integer({ min: 0, max: 120_000 })),
        after: field.optional(field.boolean()),
      }),
      50,
    ),
  },
  Type.Object({ pending }),
);

const clearHook = jsonBodyRaw({}, Type.Object({ pending }));

const planAnswer = answersRaw(
  Type.Object({
    seeded: Type.Union([Type.Unsafe<FaultSettings>({ type: 'object' }), Type.Null()]),
    pending,
    log: Type.Array(Type.Unsafe<FaultRecord>({ type: 'object' })),
  }),
);

export const faultDevRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Arms faults for the next matching calls: { faults: [{ kind, path, method?, skip?, times?, delayMs?, after? }] }.
  app.post('/__dev/faults', armHook, async (req) => {
    const { faults } = req.server.qm;
    faults.arm(req.body.faults as ArmedFault[]);
    return { pending: faults.pending() };
  });

  app.post('/__dev/faults/clear', clearHook, async (req) => {
    req.server.qm.faults.clearArmed();
    return { pending: [] };
  });

  app.get('/__dev/faults', planAnswer, async (req) => {
    const { faults } = req.server.qm;
    return { seeded: faults.settings ?? null, pending: faults.pending(), log: faults.log() };
  });
};
