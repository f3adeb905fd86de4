// The resource partner: its kinds and applications, the member's team and the
// promotion banner.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { PageParams } from './common';
import { field, jsonObject, openRecord, Type, type Static } from './schema';

/** One field of a partner application form, as the server defines it. */
export const PartnerField = openRecord({
  /** "text", "number", "image", "textarea"; other kinds are not drawn but travel back unchanged */
  type: Type.String(),
  title: Type.String(),
  /** 1 required */
  isRequired: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  /** the value; an "image" field holds the addresses joined by "," */
  content: Type.Optional(Type.String()),
});
export type PartnerField = Static<typeof PartnerField>;

/** A partner kind with its application form (GET /api/resourceUser/queryList). */
export const PartnerKind = Type.Object({ id: Type.Number(), title: Type.String(), jsonData: Type.Array(PartnerField) });
export type PartnerKind = Static<typeof PartnerKind>;

/**
 * POST /api/resourceUser/apply: the kind's form sent back with its values. The
 * schema bounds the form; the server's reader holds it to the kind's own form,
 * field by field, in words.
 */
export const PartnerApplyBody = jsonObject({
  resourceId: field.integer({ min: 0 }),
  jsonData: field.list(field.record(20), 30),
});
export type PartnerApplyBody = Static<typeof PartnerApplyBody> & { jsonData: PartnerField[] };

/** 0 处理中, 1 已通过, 2 已驳回 */
export const PartnerApplyStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]);
export type PartnerApplyStatus = Static<typeof PartnerApplyStatus>;

/** The query of GET /api/resourceUser/queryApplyList: one page of the member's applications. */
export const PartnerApplicationsQuery = Type.Object({ ...PageParams.properties, total: Type.Optional(Type.Number()) });
export type PartnerApplicationsQuery = Static<typeof PartnerApplicationsQuery> & { [filter: string]: unknown };

export const PartnerApplication = Type.Object({ id: Type.Number(), title: Type.String(), applyTime: Type.String(), status: PartnerApplyStatus });
export type PartnerApplication = Static<typeof PartnerApplication>;

/** A level of the team (GET /api/user/queryChildrenLevel). */
export const TeamLevel = Type.Object({ id: Type.Number(), grade: Type.Number(), name: Type.String(), userNum: Type.Number() });
export type TeamLevel = Static<typeof TeamLevel>;

/** The sort keys of the team list; each goes out with " ASC" or " DESC". */
export type TeamSortKey = 'childCount' | 'numberCount' | 'orderCount';
export type TeamSort = `${TeamSortKey} ${'ASC' | 'DESC'}`;

/** The query of GET /api/user/queryChildren. */
export const TeamQuery = Type.Object({
  ...PageParams.properties,
  total: Type.Number(),
  grade: Type.Number(),
  keyword: Type.String(),
  sort: Type.Unsafe<TeamSort>({ type: 'string' }),
});
export type TeamQuery = Static<typeof TeamQuery>;

export const TeamMember = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  vipName: Type.String(),
  time: Type.String(),
  childCount: Type.Number(),
  orderCount: Type.Number(),
  /** decimal text */
  numberCount: Type.String(),
});
export type TeamMember = Static<typeof TeamMember>;

/** `data` of GET /api/user/queryChildren: the team's figures and one page of one level. */
export const TeamSummary = Type.Object({
  total: Type.Number(),
  /** decimal text */
  totalAmount: Type.String(),
  spread: Type.Union([Type.Object({ avatar: Type.String(), nickname: Type.String(), vipName: Type.String() }), Type.Null()]),
  list: Type.Array(TeamMember),
});
export type TeamSummary = Static<typeof TeamSummary>;

/** The query of GET /api/spread/banner: the posters for the app ("routine"). */
export const SpreadBannerQuery = Type.Object({ from: Type.Literal('routine') });
export type SpreadBannerQuery = Static<typeof SpreadBannerQuery>;

export const SpreadPoster = Type.Object({ id: Type.Number(), title: Type.String(), wap_poster: Type.String() });
export type SpreadPoster = Static<typeof SpreadPoster>;

export const SpreadBanner = Type.Object({
  msg: Type.String(),
  spreadCount: Type.Number(),
  evertNum: Type.Number(),
  bannerList: Type.Array(SpreadPoster),
});
export type SpreadBanner = Static<typeof SpreadBanner>;
