// The daily check-in: the member's state, the month's check-ins and the
// check-in itself. What a check-in earns is the server's to say.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SignMonth, SignQuery, SignReward, SignStatus } from '../../src/api/wire/checkIn';
import { received } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { checkIn, monthList, signStatus } from '../lib/checkIn/checkIns';
import { nowOf } from '../lib/clock';
import { ok } from '../lib/envelope';
import { parsePaging } from '../lib/input';
import { answers, jsonBody } from '../lib/schema';
import { readMonth } from '../lib/wallet/wallet';


/**
 * Each route settles the member through requireMember before it touches any state, so a guest is
 * refused first. The time comes from nowOf(req) and is handed on to the library calls.
 */
export const checkInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/api/sign/user', jsonBody({}, SignStatus), async (req) => {
    const member = requireMember(req);
    return ok(signStatus(req.server.qm.state, member.uid, nowOf(req)));
  });

  app.get('/api/sign/month', answers(SignMonth, received(SignQuery)), async (req) => {
    const member = requireMember(req);
    const now = nowOf(req);
    // The requested month is read against the current time before paging is parsed, so an unusable
    // month is reported ahead of a bad page.
    const month = readMonth(req.query.time, now);
    return ok(monthList(req.server.qm.state, member.uid, month, parsePaging(req.query)));
  });

  app.post('/api/sign/integral', jsonBody({}, SignReward), async (req) => {
    const member = requireMember(req);
    // This call takes the whole member, where the two reads pass only the uid. Of its result only
    // integral is sent.
    const made = checkIn(req.server.qm.state, member, nowOf(req));
    return ok({ integral: made.integral });
  });
};
