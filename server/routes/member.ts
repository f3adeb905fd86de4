// Member centre: the member record and the Mine tab's menu.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireMember } from '../lib/auth';
import { ok } from '../lib/envelope';
import { userInfoOf, type Member } from '../lib/members';
import { ossUrl } from '../lib/oss';

export function userInfoFor(req: FastifyRequest, member: Member) {
  const { state } = req.server.qm;
  return userInfoOf(member, {
    now: Date.now(),
    url: (key) => ossUrl(req, key),
    memberByUid: (uid) => state.members.get(uid),
  });
}

export const memberRoutes: FastifyPluginAsync = async (app) => {
  // The app also sends `?login=false` from some pages; both forms answer alike.
  app.get('/api/userinfo', async (req) => ok(userInfoFor(req, requireMember(req))));

  app.get('/api/menu/user', async (req) =>
    ok({
      routine_my_menus: req.server.qm.state.userMenu.map(({ id, name, picKey, uniapp_url }) => ({
        id,
        name,
        pic: ossUrl(req, picKey),
        uniapp_url,
      })),
    }),
  );
};
