// Member centre: the member record, the Mine tab's menu, the profile and
// signature edits and the closing of an account.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { CancelAccountBody, IntroduceEditBody, OrderStatusNum, ProfileEditBody, UserInfo, UserInfoQuery, UserMenu } from '../../src/api/wire/member';
import { received, Type, type Static } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { collectCounters } from '../lib/collect/targets';
import { userInfoOf, type Member } from '../lib/member/members';
import { maskIdCard } from '../../src/utils/mask';
import { keyOfOssUrl, ossUrl } from '../lib/oss';
import { answers, jsonBody } from '../lib/schema';
import { signInState } from '../lib/auth/signIn';
import { orderData } from '../lib/orderBook/orderBook';
import type { ServerState } from '../lib/state';
import { incomeFigures } from '../lib/wallet/wallet';

/** The Mine tab's badges: the member's orders as the order list holds them. */
function orderCountsOf(state: ServerState, uid: number): OrderStatusNum {
  const { orderCount, unpaidCount, unshippedCount, receivedCount, evaluatedCount, completeCount, refundCount } = orderData(state, uid);
  return { orderCount, unpaidCount, unshippedCount, receivedCount, evaluatedCount, completeCount, refundCount };
}

export function userInfoFor(req: FastifyRequest, member: Member): Static<typeof UserInfo> {
  const { state } = req.server.qm;
  const now = nowOf(req);
  return userInfoOf(member, {
    now,
    url: (key) => ossUrl(req, key),
    memberByUid: (uid) => state.members.get(uid),
    counters: collectCounters(state, member.uid),
    orderCounts: orderCountsOf(state, member.uid),
    income: incomeFigures(state, member.uid, now),
  });
}

export const MEMBER_MSG = {
  noNickname: '请输入昵称',
  longNickname: '昵称不能超过20个字',
  longRealName: '真实姓名不能超过20个字',
  badIdCard: '身份证号码格式不正确',
  badAvatar: '请先上传头像',
  badIdCardFront: '请先上传身份证正面照片',
  badIdCardBack: '请先上传身份证反面照片',
  verified: '已实名认证，身份信息不可修改',
  noIntroduce: '请输入您的签名',
  longIntroduce: '签名不能超过100个字',
} as const;

export const NICKNAME_MAX = 20;
export const REAL_NAME_MAX = 20;
export const INTRODUCE_MAX = 100;

// Eighteen characters, the last a check digit or X; the checksum is the card
// office's business, the form is ours.
const ID_CARD = /^\d{17}[\dXx]$/;

const chars = (text: string) => [...text].length;


/**
 * The key of a picture the app names by address: one of our stored files, or
 * "" for none; `refusal` names the field. An avatar is never taken away: an
 * empty one (a member who signed up without one sends that back) keeps what is stored.
 */
function pictureKey(req: FastifyRequest, address: string, current: string, refusal: string, emptyClears: boolean): string {
  if (address === '') return emptyClears ? '' : current;
  // The address the member was sent comes back unchanged when the picture was not touched.
  if (current && address === ossUrl(req, current)) return current;
  const key = keyOfOssUrl(req, address);
  if (!key || !req.server.qm.state.objects.get(key)) throw new ApiError(refusal);
  return key;
}

/** The member as the edit would leave it; throws before anything changes. */
function edited(req: FastifyRequest, member: Member, body: ProfileEditBody): Member {
  const next = { ...member };
  if (body.nickname !== undefined) {
    const nickname = body.nickname.trim();
    if (!nickname) throw new ApiError(MEMBER_MSG.noNickname);
    if (chars(nickname) > NICKNAME_MAX) throw new ApiError(MEMBER_MSG.longNickname);
    next.nickname = nickname;
  }
  if (body.avatar !== undefined) next.avatarKey = pictureKey(req, body.avatar, member.avatarKey, MEMBER_MSG.badAvatar, false);
  if (body.realName !== undefined) {
    const realName = body.realName.trim();
    if (chars(realName) > REAL_NAME_MAX) throw new ApiError(MEMBER_MSG.longRealName);
    next.realName = realName;
  }
  // The member record carries the number masked: a form sent back with it as it came keeps the number on record.
  if (body.idCard !== undefined && body.idCard.trim() !== maskIdCard(member.idCard)) {
    const idCard = body.idCard.trim().toUpperCase();
    if (idCard !== '' && !ID_CARD.test(idCard)) throw new ApiError(MEMBER_MSG.badIdCard);
    next.idCard = idCard;
  }
  if (body.idCardFrontPhoto !== undefined) next.idCardFrontKey = pictureKey(req, body.idCardFrontPhoto, member.idCardFrontKey, MEMBER_MSG.badIdCardFront, true);
  if (body.idCardBackPhoto !== undefined) next.idCardBackKey = pictureKey(req, body.idCardBackPhoto, member.idCardBackKey, MEMBER_MSG.badIdCardBack, true);

  const identityChanged =
    next.realName !== member.realName || next.idCard !== member.idCard || next.idCardFrontKey !== member.idCardFrontKey || next.idCardBackKey !== member.idCardBackKey;
  if (member.isVerified === 1 && identityChanged) throw new ApiError(MEMBER_MSG.verified);
  return next;
}

export const memberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app also sends `?login=false` from some pages; both forms answer alike.
  app.get('/api/userinfo', answers(UserInfo, received(UserInfoQuery)), async (req) => ok(userInfoFor(req, requireMember(req))));

  app.get('/api/menu/user', answers(UserMenu), async (req) =>
    ok({
      routine_my_menus: req.server.qm.state.userMenu.map(({ id, name, picKey, uniapp_url }) => ({
        id,
        name,
        pic: ossUrl(req, picKey),
        uniapp_url,
      })),
    }),
  );

  // Only the profile's own fields; an unknown field (a balance, a level, a uid) is refused by the schema.
  app.post('/api/user/edit', jsonBody(ProfileEditBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const next = edited(req, member, req.body);
    Object.assign(member, {
      nickname: next.nickname,
      avatarKey: next.avatarKey,
      realName: next.realName,
      idCard: next.idCard,
      idCardFrontKey: next.idCardFrontKey,
      idCardBackKey: next.idCardBackKey,
    });
    return ok(null);
  });

  app.post('/api/user/edit/introduce', jsonBody(IntroduceEditBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const introduce = req.body.introduce.trim();
    if (!introduce) throw new ApiError(MEMBER_MSG.noIntroduce);
    if (chars(introduce) > INTRODUCE_MAX) throw new ApiError(MEMBER_MSG.longIntroduce);
    member.introduce = introduce;
    return ok(null);
  });

  // Closing the account: the member, its sessions and its provider bindings go;
  // the phone number is free to sign up again as somebody new.
  app.post('/api/user/logout', jsonBody(CancelAccountBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { state, tokens } = req.server.qm;
    const signIn = signInState(req);
    for (const [key, uid] of signIn.accounts) if (uid === member.uid) signIn.accounts.delete(key);
    tokens.revokeMember(member.uid);
    state.members.delete(member.uid);
    return ok(null);
  });
};
