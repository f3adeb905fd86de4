// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { PartnerField, PartnerKind, TeamMember, TeamSummary } from '../../src/api/wire';
import { encodePng } from '../lib/png';
import { bearer, getJson, multipartBody, signIn, testServer } from '../testing/helpers';
import { NO_KIND_MSG } from '../lib/partner/records';
import { TEAM_SORTS } from './partner';

/**
 * Uploads a tiny one-colour PNG and answers its link. The application form accepts only pictures
 * that were uploaded, so a test needs a real link from the same app.
 */
async function uploaded(app: FastifyInstance, token: string): Promise<string> {
  const { payload, headers } = multipartBody([{ field: 'file', filename: 'a.png', contentType: 'image/png', body: encodePng(4, 4, () => [1, 2, 3]) }]);
  const res = await app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } });
  return (res.json() as { link: string }).link;
}

/**
 * `payload` is left untyped so that tests can send forms the server has to refuse. Only the body
 * is answered, whose `status` tells success from refusal.
 */
const apply = (app: FastifyInstance, token: string, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/resourceUser/apply', headers: bearer(token), payload: payload as object }).then((r) => r.json() as { status: number; msg: string });

async function kindOne(app: FastifyInstance, token: string): Promise<PartnerKind> {
  return ((await getJson(app, '/api/resourceUser/queryList', token)).data as PartnerKind[])[0];
}

/**
 * Fills each field by its type, so the form follows whatever the kind asks for; fields of other
 * types keep the content they came with. The fields are copied, and their number and order stay as
 * the server gave them.
 */
function filled(kind: PartnerKind, picture: string): PartnerField[] {
  return kind.jsonData.map((f) => ({ ...f, content: f.type === 'image' ? picture : f.type === 'number' ? '13800000000' : f.type === 'text' ? '东极岛钓场' : f.content }));
}

describe('resource-partner applications', () => {
  it('takes a filled form of the kind and lists it first among the member\'s records', async () => {
    const app = testServer();
    const token = await signIn(app);
    const kind = await kindOne(app, token);
    const picture = await uploaded(app, token);
    // An image field can hold several pictures, as links joined by a comma.
    expect(await apply(app, token, { resourceId: kind.id, jsonData: filled(kind, `${picture},${picture}`) })).toMatchObject({ status: 200 });
    const records = await getJson(app, '/api/resourceUser/queryApplyList?page=1&limit=10', token);
    // The member starts with two records, and the new one makes three. It comes first with status
    // 0.
    expect(records.total).toBe(3);
    expect(records.data).toMatchObject([{ title: '钓场资源合伙人申请', status: 0 }, { status: 1 }, { status: 2 }]);
    // The same kind is refused while the first application still has status 0, even though this
    // form is complete.
    expect((await apply(app, token, { resourceId: kind.id, jsonData: filled(kind, picture) })).msg).toBe('该类型的申请正在处理中');
    const other = await signIn(app, 10002);
    expect((await getJson(app, '/api/resourceUser/queryApplyList', other)).total).toBe(0);
  });

  // The bodies are functions because the kind and the picture link exist only once the test's own
  // server runs. Each row spoils one thing in an otherwise valid form: a single space counts as
  // empty, and `slice(1)` leaves out the first field.
  it.each([
    ['no kind', (k: PartnerKind, pic: string) => ({ resourceId: 0, jsonData: filled(k, pic) }), NO_KIND_MSG],
    ['an unknown kind', (k: PartnerKind, pic: string) => ({ resourceId: 99, jsonData: filled(k, pic) }), NO_KIND_MSG],
    ['an empty required field', (k: PartnerKind, pic: string) => ({ resourceId: k.id, jsonData: filled(k, pic).map((f, i) => (i === 0 ? { ...f, content: ' ' } : f)) }), '请填写钓场名称'],
    ['a picture from elsewhere', (k: PartnerKind) => ({ resourceId: k.id, jsonData: filled(k, 'https://elsewhere.example/a.png') }), '请先上传图片再提交'],
    ['a form of another shape', (k: PartnerKind, pic: string) => ({ resourceId: k.id, jsonData: filled(k, pic).slice(1) }), '申请内容与表单不符'],
    ['a number that is not one', (k: PartnerKind, pic: string) => ({ resourceId: k.id, jsonData: filled(k, pic).map((f) => (f.type === 'number' ? { ...f, content: '1; drop' } : f)) }), '联系电话应为数字'],
  ])('refuses %s', async (_name, body, msg) => {
    const app = testServer();
    const token = await signIn(app);
    const kind = await kindOne(app, token);
    expect(await apply(app, token, body(kind, await uploaded(app, token)))).toMatchObject({ msg });
    // Still the two records from the start, so a refused form leaves nothing behind.
    expect((await getJson(app, '/api/resourceUser/queryApplyList', token)).total).toBe(2);
  });
});

/**
 * `query` is appended as it is, so callers encode values with special characters themselves. A
 * page of 10 holds the whole first level of 8.
 */
async function team(app: FastifyInstance, token: string, query: string) {
  return (await getJson(app, `/api/user/queryChildren?page=1&limit=10&${query}`, token)) as { status: number; msg: string; data: TeamSummary; total: number };
}

describe('the referral team', () => {
  it('counts each level and sorts by each of the six orders', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await getJson(app, '/api/user/queryChildrenLevel', token)).data).toEqual([
      { id: 1, grade: 1, name: '直推会员', userNum: 8 },
      { id: 2, grade: 2, name: '间推会员', userNum: 4 },
    ]);
    const answer = await team(app, token, 'grade=1&sort=childCount DESC');
    // Two totals are at play: the outer one counts the level asked for, 8, and the one in `data`
    // the whole team, 8 + 4 = 12.
    expect(answer.total).toBe(8);
    expect(answer.data).toMatchObject({ total: 12, spread: { nickname: '老船长', vipName: '钻石会员' } });
    for (const sort of TEAM_SORTS) {
      // A sort is a field name and a direction parted by a space: 'childCount DESC' gives the key
      // to read and the order to expect.
      const [key, dir] = sort.split(' ') as [keyof TeamMember, string];
      const values = (await team(app, token, `grade=1&sort=${encodeURIComponent(sort)}`)).data.list.map((m) => Number(m[key]));
      // Sorted as a copy, because sorting in place would change `values` too and the comparison
      // would always hold. Comparing values and not members lets ties come in either order.
      const ordered = [...values].sort((a, b) => (dir === 'ASC' ? a - b : b - a));
      expect(values, sort).toEqual(ordered);
    }
  });

  it('searches by name within a level', async () => {
    const app = testServer();
    const token = await signIn(app);
    const found = await team(app, token, `grade=2&keyword=${encodeURIComponent('风')}`);
    expect(found.data.list.map((m) => m.nickname)).toEqual(['海风']);
    // The total follows the search: 1 match, not the 4 members of the level.
    expect(found.total).toBe(1);
  });

  // The sort has to equal a listed one in full: a missing direction, added text and a well-formed
  // sort by another field are all refused.
  it.each(['id DESC', 'childCount', 'childCount DESC; drop', 'nickname ASC'])('refuses the sort %j', async (sort) => {
    const app = testServer();
    const token = await signIn(app);
    expect((await team(app, token, `grade=1&sort=${encodeURIComponent(sort)}`)).msg).toBe('排序字段不支持');
  });

  it('puts a member who signed up through the invitation into the inviter\'s team, and nobody for an unknown inviter', async () => {
    const app = testServer();
    const send = (phone: string) => app.inject({ method: 'POST', url: '/api/register/verify', payload: { phone, type: 'register' } });
    // Two newcomers sign up, the first naming a known inviter and the second an unknown one. Each
    // needs a code sent first, which is read back through the dev route.
    for (const [phone, inviter] of [['13511112222', '13800138000'], ['13511113333', '13011110000']]) {
      await send(phone);
      const code = (await app.inject({ url: `/__dev/sms?phone=${phone}` })).json().code;
      await app.inject({ method: 'POST', url: '/api/mobile/login', payload: { username: phone, captcha: code, spread: inviter } });
    }
    const token = await signIn(app);
    const levels = (await getJson(app, '/api/user/queryChildrenLevel', token)).data as { userNum: number }[];
    // From 8 to 9: the first newcomer was added, and the one with the unknown inviter did not land
    // in this team.
    expect(levels[0].userNum).toBe(9);
  });
});

describe('the promotion banner', () => {
  it('answers the slogan, the progress and three posters the server serves', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { data } = (await getJson(app, '/api/spread/banner?from=routine', token)) as { data: { spreadCount: number; evertNum: number; bannerList: { wap_poster: string; title: string }[] } };
    expect(data).toMatchObject({ spreadCount: 8, evertNum: 10 });
    expect(data.bannerList).toHaveLength(3);
    // The poster is a full address, but `inject` is given a path, so only the pathname is kept.
    // Fetching it proves that the server itself serves the picture.
    const picture = await app.inject({ url: new URL(data.bannerList[2].wap_poster).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await getJson(app, '/api/spread/banner?from=elsewhere', token)).msg).toBe('from参数错误');
  });
});
