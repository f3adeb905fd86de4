// The daily check-in: the member's state, the month's check-ins and the
// check-in itself. What a check-in earns is the server's to say.
import type { FastifyPluginAsync } from 'fastify';
import type { SignMonth, SignReward, SignStatus } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { checkIn, monthList, signStatus } from '../lib/checkIns';
import { nowOf } from '../lib/clock';
import { ok } from '../lib/envelope';
import { parsePaging } from '../lib/input';
import { jsonBody } from '../lib/schema';
import { readMonth } from '../lib/wallet';

const noBody = jsonBody({});

export const checkInRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/sign/user', noBody, async (req) => {
    const member = requireMember(req);
    return ok<SignStatus>(signStatus(req.server.qm.state, member.uid, nowOf(req)));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/sign/month', async (req) => {
    const member = requireMember(req);
    const now = nowOf(req);
    const month = readMonth(req.query.time, now);
    return ok<SignMonth>(monthList(req.server.qm.state, member.uid, month, parsePaging(req.query)));
  });

  app.post('/api/sign/integral', noBody, async (req) => {
    const member = requireMember(req);
    const made = checkIn(req.server.qm.state, member, nowOf(req));
    return ok<SignReward>({ integral: made.integral });
  });
};
