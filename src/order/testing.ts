// For tests of anything that pays: the fake payment providers answer like the
// simulated ones, telling the sample server with a signed notice that they took
// the money, and the clock is run on until a payment (toasts, polls) has ended.
import type { FastifyInstance } from 'fastify';
import type { FakePlatform } from '@/platform/testing';
import { payNoticeBody, payNoticePath, type PayProvider } from '@/platform/simPayNotice';

/** Both fake providers succeed and send the server their notice, as a real provider would. */
export function providersPayThroughServer(fake: FakePlatform, server: FastifyInstance): void {
  for (const provider of ['wxpay', 'alipay'] as PayProvider[]) {
    fake.providers.script(provider, async () => {
      const [orderInfo] = fake.providers.callsOf(provider).at(-1) ?? [];
      // The provider's clock agrees with the server's, which checks the notice's age.
      const body = payNoticeBody(provider, orderInfo, server.qm.clock.now());
      if (body) await server.inject({ method: 'POST', url: payNoticePath(provider), payload: body });
    });
  }
}

/** Runs the fake clock in steps until `work` has settled; gives its result. */
export async function runClockUntil<T>(fake: FakePlatform, work: Promise<T>, stepMs = 500, maxMs = 60_000): Promise<T> {
  let done = false;
  const tracked = work.finally(() => {
    done = true;
  });
  for (let spent = 0; !done && spent <= maxMs; spent += stepMs) await fake.clock.tick(stepMs);
  if (!done) throw new Error(`still running after ${maxMs} ms of the fake clock`);
  return tracked;
}
