// The per-server context that routes reach as `req.server.qm`.
import type { TokenStore } from './auth';
import type { ServerClock } from './clock';
import type { FaultPlan } from './faults';
import type { UploadLimits } from './oss';
import type { ServerState } from './state';

export type ServerMode = 'development' | 'test' | 'production';

export interface ServerContext {
  mode: ServerMode;
  /** the one clock every seed, schedule and record time reads */
  clock: ServerClock;
  /** fixed origin for addresses sent to the app; else taken from each request */
  publicOrigin?: string;
  /** replaced whole by the development reset, so read it at call time */
  state: ServerState;
  tokens: TokenStore;
  uploadLimits: UploadLimits;
  /** the fault mode: always there outside production, idle unless seeded or armed */
  faults: FaultPlan;
  /** fresh seed, every token forgotten */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    qm: ServerContext;
  }
}
