// The VIP levels as the upgrade page lists them: the plain member's level
// first, as the server lists every level, then those for sale. Paying for one
// is the cashier's call (promotionPay.ts), priced from the level alone.
import type { FastifyPluginAsync } from 'fastify';
import type { VipLevel, VipLevelGrade } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { ok } from '../lib/envelope';
import { centsToText } from '../lib/money';
import { PLAIN_LEVEL, type VipLevelSeed } from '../seed/vipLevels';

const levelView = (level: VipLevelSeed): VipLevel => ({
  id: level.id,
  name: level.name,
  giveIntegral: level.giveIntegral,
  money: centsToText(level.moneyCents),
});

export const vipRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/user/level/grade', async (req) => {
    requireMember(req);
    return ok<VipLevelGrade>({ list: [PLAIN_LEVEL, ...req.server.qm.state.vipLevels].map(levelView) });
  });
};
