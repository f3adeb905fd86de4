// The one way tests and journeys call a development hook that changes state:
// POST with the hook header (a foreign page could send neither it nor a JSON body).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { DEV_HOOK_HEADER } from '../routes/dev';

export { DEV_HOOK_HEADER };

/** POSTs `body` (JSON, `{}` when absent) to `/__dev/<hook>` of an in-process server. */
export function devHook(app: FastifyInstance, hook: string, body: Record<string, unknown> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/__dev/${hook}`, headers: { [DEV_HOOK_HEADER]: '1' }, payload: body });
}
