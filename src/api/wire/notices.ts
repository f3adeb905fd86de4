// The notice centre: the unread summary, the notices of a category and marking
// them read. Declared once with TypeBox (./schema): the sample server checks and
// types by these, the app imports the types only.
import { PageParams } from './common';
import { field, jsonObject, Type, type Static } from './schema';

/** The member's unread counts. */
export interface NoticeSummary {
  totalNum?: number | string;
  noticeNum?: number;
  noticeContent?: string;
  orderNum?: number;
  orderContent?: string;
  dynamicNum?: number;
  dynamicContent?: string;
}

/** 0 system, 1 order, 2 interaction */
export type NoticeCategory = 0 | 1 | 2;

export const NoticeQuery = Type.Object({
  ...PageParams.properties,
  total: Type.Number(),
  /** `NoticeCategory` */
  category: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
});
export type NoticeQuery = Static<typeof NoticeQuery> & { [filter: string]: unknown };

/** One notice. Interaction notices name the member who acted and the post or comment concerned. */
export const notice = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  noticeTime: Type.String(),
  content: Type.String(),
  /** 0 unread, 1 read */
  status: Type.Number(),
  userHead: Type.Optional(Type.String()),
  userName: Type.Optional(Type.String()),
  subTitle: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  type: Type.Optional(Type.Number()),
  userId: Type.Optional(Type.Number()),
  dynamicId: Type.Optional(Type.Number()),
  commentId: Type.Optional(Type.Number()),
});
export type notice = Static<typeof notice>;

/** One notice's id, or several joined by ",". */
export const NoticeReadBody = jsonObject({ ids: field.either(field.text({ max: 4000 }), field.integer({ min: 1 })) });
export type NoticeReadBody = Static<typeof NoticeReadBody>;
