// The VIP levels as the upgrade page lists them: the plain member's level
// first, as the server lists every level, then those for sale. Paying for one
// is the cashier's call (promotionPay.ts), priced from the level alone.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { VipLevelGrade, type VipLevel } from '../../src/api/wire/vip';
import { requireMember } from '../lib/auth';
import { ok } from '../lib/envelope';
import { centsToText } from '../lib/money';
import { answers } from '../lib/schema';
import { PLAIN_LEVEL, type VipLevelSeed } from '../seed/vipLevels';

const levelView = (level: VipLevelSeed): VipLevel => ({
  id: level.id,
  name: level.name,
  giveIntegral: level.giveIntegral,
  money: centsToText(level.moneyCents),
});

export const vipRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/user/level/grade', answers(VipLevelGrade), async (req) => {
    requireMember(req);
    return ok({ list: [PLAIN_LEVEL, ...req.server.qm.state.vipLevels].map(levelView) });
  });
};
