// Authors with their fans and follows, as the author calls send and answer them.
// Declared once with TypeBox (./schema): the sample server checks and types by
// these, the app imports the types only.
import { countOrText, DynamicListQuery, listPaging } from './community';
import { Type, type Static } from './schema';

/** A member as an author, from GET /api/dynamic/queryAuthor/<id>. */
export const Author = Type.Object({
  uid: countOrText,
  userName: Type.String(),
  /** avatar, also the author home's background picture */
  userHead: Type.String(),
  /** signature */
  userIntroduce: Type.String(),
  /** praises the author's posts received */
  praiseNum: Type.Number(),
  /** authors this author follows */
  followNum: Type.Number(),
  /** members following this author */
  fansNum: Type.Number(),
  workNum: Type.Number(),
  /** posts the author liked */
  likeNum: Type.Number(),
  /** posts the author collected */
  collectNum: Type.Number(),
  /** the author is the signed-in member */
  isMySelf: Type.Boolean(),
  /** the signed-in member follows the author */
  isFollow: Type.Boolean(),
});
export type Author = Static<typeof Author>;

/** The query of an author's post lists (works, liked, collected); `type` 0 is both kinds. */
export const AuthorPostQuery = Type.Object({
  ...DynamicListQuery.properties,
  type: Type.Number(),
  authorId: countOrText,
});
export type AuthorPostQuery = Static<typeof AuthorPostQuery> & { [filter: string]: unknown };

/** One row of a fans or follow list. */
export const FollowRow = Type.Object({
  uid: countOrText,
  userHead: Type.String(),
  userName: Type.String(),
  /** the signed-in member follows this member */
  isFollow: Type.Boolean(),
  /** the row is the signed-in member, who cannot follow themself */
  isMySelf: Type.Optional(Type.Boolean()),
});
export type FollowRow = Static<typeof FollowRow>;

/** The query of the fans and follow lists; `authorId` "" is the signed-in member. */
export const FollowListQuery = Type.Object({
  ...listPaging,
  type: Type.Optional(Type.Number()),
  authorId: countOrText,
});
export type FollowListQuery = Static<typeof FollowListQuery> & { [filter: string]: unknown };
