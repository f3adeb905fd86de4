// The member centre's partner pages: resource-partner kinds, applications and
// their records; the referral team with its levels, search and sorts; the
// promotion banner with the member's own posters.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { TeamSort } from '../../src/api/wire';
import {
  PartnerApplication,
  PartnerApplicationsQuery,
  PartnerApplyBody,
  PartnerKind,
  SpreadBanner,
  SpreadBannerQuery,
  TeamLevel,
  TeamQuery,
  TeamSummary,
  type PartnerField,
  type TeamMember,
} from '../../src/api/wire/partner';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { formatDate } from '../lib/date';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parsePaging, pickSort, readChoice, readKeyword } from '../lib/input';
import { validTimeDays, VIP_LEVEL_NAMES, type Member } from '../lib/member/members';
import { centsToText } from '../lib/money';
import { bookOf } from '../lib/orderBook/orderBook';
import { keyOfOssUrl, ossUrl } from '../lib/oss';
import type { Rgb } from '../lib/png';
import { posterPng } from '../lib/goods/poster';
import { answers, jsonBody } from '../lib/schema';
import { nextId } from '../lib/state';
import { PARTNER_KINDS, SPREAD_POSTERS, SPREAD_SLOGAN, SPREAD_STEP } from '../seed/partner';
import { SEED_PICTURES } from '../seed/pictures';
import { kindOf, NO_KIND_MSG, recordsOf, type Application, type TeamPerson } from '../lib/partner/records';

/** The six orders the team list may be sorted in; anything else is refused. */
export const TEAM_SORTS: readonly TeamSort[] = ['childCount ASC', 'childCount DESC', 'numberCount ASC', 'numberCount DESC', 'orderCount ASC', 'orderCount DESC'];
/**
 * `grade` is the key `teamOf` files people under, so a level added here needs a matching entry in
 * that map; without one its `userNum` is 0.
 */
export const TEAM_LEVELS = [
  { id: 1, grade: 1, name: '直推会员' },
  { id: 2, grade: 2, name: '间推会员' },
] as const;

/**
 * Measured after trimming and for a field of any type, so the comma-joined links of a picture
 * field share this one limit.
 */
const MAX_FIELD_TEXT = 500;
const MAX_PICTURES = 9;

/**
 * The posted form must be the kind's own form, field by field (type and title
 * in order; the server's other members of a field are taken from the kind, not
 * from the post), with every required field filled, numbers as numbers and
 * pictures that are the member's uploads in our storage.
 */
function readForm(req: FastifyRequest, resourceId: number, posted: readonly Record<string, unknown>[]): PartnerField[] {
  // The kind's own list drives the loop and the post is only compared with it. Equal length is
  // checked first, which is why `posted[i]` exists for each index below.
  const kind = kindOf(resourceId);
  if (posted.length !== kind.fields.length) throw new ApiError('申请内容与表单不符');
  return kind.fields.map((def, i) => {
    const sent = posted[i];
    if (sent.type !== def.type || sent.title !== def.title) throw new ApiError('申请内容与表单不符');
    // Content that is not a string counts as blank: it is refused for a required field and stored
    // as '' for an optional one.
    const content = typeof sent.content === 'string' ? sent.content.trim() : '';
    if (content.length > MAX_FIELD_TEXT) throw new ApiError(`${def.title}内容过长`);
    if (Number(def.isRequired) === 1 && content === '') throw new ApiError(`请填写${def.title}`);
    // Unsigned plain decimals only: "12" and "12.5" pass, while "-3", ".5" and "1e3" are refused.
    // The value is still stored as text.
    if (def.type === 'number' && content !== '' && !/^\d{1,20}(\.\d{1,4})?$/.test(content)) throw new ApiError(`${def.title}应为数字`);
    if (def.type === 'image' && content !== '') {
      // One field carries several pictures as links joined by commas. A link that gives no storage
      // key is refused just like one whose key lies outside `upload/`, so a single bad link turns
      // down the whole form.
      const links = content.split(',');
      if (links.length > MAX_PICTURES) throw new ApiError(`${def.title}最多${MAX_PICTURES}张`);
      if (links.some((link) => !keyOfOssUrl(req, link)?.startsWith('upload/'))) throw new ApiError('请先上传图片再提交');
    }
    // only the value is the member's; what the field is stays the server's
    return { ...def, content: def.type === 'image' || def.type === 'text' || def.type === 'number' || def.type === 'textarea' ? content : (def.content ?? '') };
  });
}


/**
 * The title is looked up from the kind on each read rather than stored with the application, and
 * the filled-in fields are left out of the list.
 */
function applicationView(app: Application): PartnerApplication {
  return { id: app.id, title: `${kindOf(app.resourceId).title}合伙人申请`, applyTime: formatDate(app.at, 'YYYY-MM-DD HH:mm'), status: app.status };
}

/**
 * A level name shows only while the membership has time left; an expired member, or a level
 * without an entry in the names, gets ''.
 */
function vipNameOf(member: Member, now: number): string {
  return validTimeDays(member, now) ? (VIP_LEVEL_NAMES[member.level] ?? '') : '';
}

/** Everybody who might be in a team: the server's members and the seeded people. */
function everyone(req: FastifyRequest): TeamPerson[] {
  const { state } = req.server.qm;
  const recs = recordsOf(req);
  const now = nowOf(req);
  const members = [...state.members.values()].map((m): TeamPerson => {
    // Reading the list also fills `joined`: a member met for the first time gets a date that later
    // calls reuse, so it does not move. The early uids are dated back from the seeding, 10001 by
    // 11 days and 10002 by 12; anyone else gets the moment of this first look.
    if (!recs.joined.has(m.uid)) recs.joined.set(m.uid, m.uid <= 10002 ? state.seededAt - (m.uid - 9990) * 24 * 60 * 60 * 1000 : now);
    return {
      id: m.uid,
      nickname: m.nickname,
      avatar: m.avatarKey ? ossUrl(req, m.avatarKey) : '',
      vipName: vipNameOf(m, now),
      referrerUid: m.spreadUid,
      joinedAt: recs.joined.get(m.uid)!,
      orderCount: bookOf(state, m.uid).length,
      salesCents: 0,
    };
  });
  return [...members, ...recs.people];
}

/** The member's team by level: grade 1 brought in by the member, grade 2 by those. */
function teamOf(people: TeamPerson[], uid: number): Map<number, TeamPerson[]> {
  const direct = people.filter((p) => p.referrerUid === uid);
  const directIds = new Set(direct.map((p) => p.id));
  // The member is left out of their own second level, which matters when two people referred each
  // other: if A brought in B and B brought in A, A would otherwise be counted in A's team. The
  // null test also keeps people without a referrer away from the set lookup.
  const second = people.filter((p) => p.referrerUid !== null && directIds.has(p.referrerUid) && p.id !== uid);
  return new Map([
    [1, direct],
    [2, second],
  ]);
}

/**
 * Query values are text, so the choice is made among strings and then turned into the numeric key
 * used by the map of `teamOf`.
 */
function readGrade(value: unknown): number {
  return Number(readChoice(value, ['1', '2'], 'grade', '1'));
}

export const partnerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /* ---------------------------------------------------- resource partner */

  app.get('/api/resourceUser/queryList', answers(Type.Array(PartnerKind)), async (req) => {
    requireMember(req);
    // The fields are copied, so the answer does not share objects with the seed.
    const kinds: PartnerKind[] = PARTNER_KINDS.map((k) => ({ id: k.id, title: k.title, jsonData: k.fields.map((f) => ({ ...f })) }));
    return ok(kinds);
  });

  app.post('/api/resourceUser/apply', jsonBody(PartnerApplyBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { resourceId, jsonData } = req.body;
    if (!resourceId) throw new ApiError(NO_KIND_MSG);
    // The form is checked before the search for an open application, so a member with both
    // problems hears about the form first.
    const fields = readForm(req, resourceId, jsonData);
    const recs = recordsOf(req);
    const state = req.server.qm.state;
    // Only status 0 blocks a new application, and only for the same kind. Nothing is awaited
    // between this check and the push, so two posts at once cannot both get through; an `await`
    // added in between would break that.
    if (recs.applications.some((a) => a.uid === member.uid && a.resourceId === resourceId && a.status === 0)) throw new ApiError('该类型的申请正在处理中');
    recs.applications.push({ id: nextId(state, 'partnerApply'), uid: member.uid, resourceId, at: nowOf(req), status: 0, fields });
    return ok(null);
  });

  app.get('/api/resourceUser/queryApplyList', answers(Type.Array(PartnerApplication), received(PartnerApplicationsQuery)), async (req) => {
    const member = requireMember(req);
    // `filter` makes a new array, so sorting it leaves the stored order alone. Applications made
    // in the same millisecond fall back to the higher id first.
    const mine = recordsOf(req)
      .applications.filter((a) => a.uid === member.uid)
      .sort((a, b) => b.at - a.at || b.id - a.id);
    const page = pageOf(mine, parsePaging(req.query));
    return ok(page.rows.map(applicationView), { total: page.total });
  });

  /* --------------------------------------------------------- referral team */

  app.get('/api/user/queryChildrenLevel', answers(Type.Array(TeamLevel)), async (req) => {
    const member = requireMember(req);
    const team = teamOf(everyone(req), member.uid);
    const levels: TeamLevel[] = TEAM_LEVELS.map((l) => ({ ...l, userNum: team.get(l.grade)?.length ?? 0 }));
    return ok(levels);
  });

  app.get('/api/user/queryChildren', answers(TeamSummary, received(TeamQuery)), async (req) => {
    const member = requireMember(req);
    const paging = parsePaging(req.query);
    const grade = readGrade(req.query.grade);
    // The cast holds because each entry of `TEAM_SORTS` is a key, one space and a direction. A new
    // sort must keep that shape, and its key must be a numeric member of the row or get its own
    // branch in the comparison below.
    const [key, direction] = pickSort(req.query.sort, TEAM_SORTS, 'childCount DESC').split(' ') as ['childCount' | 'numberCount' | 'orderCount', 'ASC' | 'DESC'];
    // Only the nickname is lowercased in the filter below, so the match relies on the keyword
    // arriving in lower case.
    const keyword = readKeyword(req.query.keyword, 'keyword');
    const people = everyone(req);
    const team = teamOf(people, member.uid);
    // Counts over everybody, not just this team, because the people brought in by a second-level
    // person belong to neither level. It is a full scan per listed row, which is why the keyword
    // filter runs first.
    const childCount = (id: number) => people.filter((p) => p.referrerUid === id).length;
    const rows: TeamMember[] = (team.get(grade) ?? [])
      .filter((p) => keyword === '' || p.nickname.toLowerCase().includes(keyword))
      .map((p) => ({
        id: p.id,
        avatar: p.avatar,
        nickname: p.nickname,
        vipName: p.vipName,
        time: formatDate(p.joinedAt, 'YYYY-MM-DD'),
        childCount: childCount(p.id),
        orderCount: p.orderCount,
        numberCount: centsToText(p.salesCents),
        sales: p.salesCents,
      }))
      .sort((a, b) => {
        // `numberCount` is money as text, so the order is taken from the cents kept in `sales`;
        // that helper member is stripped from the rows afterwards.
        const by = key === 'numberCount' ? a.sales - b.sales : a[key] - b[key];
        // The direction turns only the chosen key around. Equal rows go by ascending id either
        // way, which keeps pages from overlapping between requests.
        return (direction === 'ASC' ? by : -by) || a.id - b.id;
      })
      .map(({ sales: _sales, ...row }) => row);
    const page = pageOf(rows, paging);
    // The summary covers both levels whatever grade or keyword was asked for, while the total
    // beside the envelope belongs to the filtered rows.
    const everybody = [...(team.get(1) ?? []), ...(team.get(2) ?? [])];
    // Without a referrer, or with one who is not among the server's members, `spread` is answered
    // as null.
    const referrer = member.spreadUid === null ? undefined : req.server.qm.state.members.get(member.spreadUid);
    const summary: TeamSummary = {
      total: everybody.length,
      totalAmount: centsToText(everybody.reduce((sum, p) => sum + p.salesCents, 0)),
      spread: referrer ? { avatar: referrer.avatarKey ? ossUrl(req, referrer.avatarKey) : '', nickname: referrer.nickname, vipName: vipNameOf(referrer, nowOf(req)) } : null,
      list: page.rows,
    };
    return ok(summary, { total: page.total });
  });

  /* -------------------------------------------------------- promotion code */

  // The member's posters are made once each and then served from storage.
  app.get('/api/spread/banner', answers(SpreadBanner, received(SpreadBannerQuery)), async (req) => {
    const member = requireMember(req);
    // Called only for its check; the value it returns is not used.
    readChoice(req.query.from, ['routine'], 'from', 'routine');
    const { state } = req.server.qm;
    const spreadCount = teamOf(everyone(req), member.uid).get(1)?.length ?? 0;
    // A member whose avatar is not one of the seeded pictures gets a plain grey on the poster.
    const avatar: Rgb = SEED_PICTURES[member.avatarKey]?.color ?? [200, 200, 200];
    const bannerList = SPREAD_POSTERS.map((poster, k) => {
      // The key holds just the poster's place in the list and the uid. A stored poster is
      // therefore reused as it is, even after the avatar colour or the poster's look has changed.
      const key = `spread/poster-${k + 1}-${member.uid}.png`;
      if (!state.objects.get(key)) state.objects.putMade(key, posterPng({ product: poster.look, avatar, seed: `spread:${k}:${member.uid}` }), 'image/png');
      return { id: k + 1, title: poster.title, wap_poster: ossUrl(req, key) };
    });
    // `evertNum` is the next multiple of the step strictly above the count. With a step of 10,
    // counts 0 and 9 both give 10, and a count of exactly 10 already gives 20.
    const banner: SpreadBanner = {
      msg: SPREAD_SLOGAN,
      spreadCount,
      evertNum: (Math.floor(spreadCount / SPREAD_STEP) + 1) * SPREAD_STEP,
      bannerList,
    };
    return ok(banner);
  });
};
