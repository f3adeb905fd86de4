// Community posts, their categories and comments, as the community calls send
// and answer them. The posts, comments and their calls are declared once with
// TypeBox (./schema): the sample server checks and types by these, the app
// imports the types only.
import { field, jsonObject, Type, type Static } from './schema';

/** `type` of a post: 1 pictures; 0 and 2 both a video (the app treats them alike). */
export type DynamicType = 0 | 1 | 2;

/** A measured box on screen, in px. */
export interface CardBox {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** A count; may arrive as its decimal text. */
export const countOrText = Type.Union([Type.Number(), Type.String()]);

/** One post of the post lists and of the post detail, as the server answers it. */
export const dynamic = Type.Object({
  id: Type.Number(),
  /** `DynamicType`, or another number the app treats as a video */
  type: Type.Number(),
  /** cover: the first picture, or the video's first-frame snapshot address */
  image: Type.String(),
  sliderImageArr: Type.Array(Type.String()),
  sliderImageNum: Type.Number(),
  /** empty for a picture post */
  videoUrl: Type.String(),
  description: Type.String(),
  /** shown nowhere; passed on as the share title */
  title: Type.String(),
  categoryId: Type.Number(),
  /** the author's member id */
  uid: countOrText,
  userHead: Type.String(),
  userName: Type.String(),
  fansNum: Type.Number(),
  praiseNum: countOrText,
  isPraise: Type.Boolean(),
  collectNum: countOrText,
  userCollect: Type.Boolean(),
  commentNum: Type.Number(),
  createTime: Type.Optional(Type.String()),
});
/** One post, with what the app keeps on it beside the server's fields. */
export type dynamic = Static<typeof dynamic> & {
  /** app side: the feed's expand/collapse of a long text */
  isShowDesc?: boolean;
  /** app side: set false on the collection page's posts */
  isGif?: boolean;
  /** app side: the measured box of the post's card in the waterfall */
  element?: CardBox;
};

/** A post category, one tab of the community tab; ids above 0 can file a post. */
export const DynamicCategory = Type.Object({ id: Type.Number(), name: Type.String() });
export type DynamicCategory = Static<typeof DynamicCategory>;

/** A list's paging fields, with the filters beside them. */
export const listPaging = { page: Type.Number(), limit: Type.Number(), total: Type.Optional(Type.Number()) };

/**
 * The query of GET /api/dynamic/queryList. As a filter `type` 0 asks for both
 * kinds and 2 for videos only; `categoryId` -1 is the server's "all posts".
 */
export const DynamicListQuery = Type.Object({
  ...listPaging,
  categoryId: Type.Optional(Type.Number()),
  keyword: Type.Optional(Type.String()),
  type: Type.Optional(Type.Number()),
  authorId: Type.Optional(countOrText),
  /** a post to leave out (the feed's post in view) */
  excludeId: Type.Optional(countOrText),
});
export type DynamicListQuery = Static<typeof DynamicListQuery> & { [filter: string]: unknown };

/** One comment of a post. */
export const comment = Type.Object({
  id: Type.Number(),
  userHead: Type.String(),
  userName: Type.String(),
  /** written by the signed-in member: only then may it be deleted */
  isMySelf: Type.Boolean(),
  commentRemark: Type.String(),
  replyCommentNum: Type.Optional(Type.Number()),
  /** formatted by the server, shown as it stands */
  commentTime: Type.String(),
  fabulousNum: countOrText,
  isPraise: Type.Boolean(),
});
export type comment = Static<typeof comment>;

export const CommentListQuery = Type.Object({ ...listPaging, dynamicId: Type.Number() });
export type CommentListQuery = Static<typeof CommentListQuery> & { [filter: string]: unknown };

// Any whole number passes the schema: the server's id readers give the customer's message for a bad one.
const idOrText = field.either(Type.Integer(), Type.String({ maxLength: 20 }));

const MAX_COMMENT = 500;

export const CommentSaveBody = jsonObject({
  dynamicId: idOrText,
  commentRemark: Type.String({ maxLength: MAX_COMMENT, title: '评论' }),
});
export type CommentSaveBody = Static<typeof CommentSaveBody>;

export const ReportBody = jsonObject({
  dynamicId: idOrText,
  /** the text of one of the report reasons */
  reportContent: Type.String({ maxLength: 20 }),
});
export type ReportBody = Static<typeof ReportBody>;

/** The post editor's save; with an `id` it changes that post (its author only). */
export const PostSaveBody = jsonObject({
  id: Type.Optional(idOrText),
  categoryId: idOrText,
  /** picture addresses joined with ","; "" for a video post */
  sliderImage: Type.String({ maxLength: 4000 }),
  image: Type.Optional(Type.String({ maxLength: 600 })),
  videoUrl: Type.String({ maxLength: 600 }),
  description: Type.String({ maxLength: 1000, title: '动态内容' }),
});
export type PostSaveBody = Static<typeof PostSaveBody>;

/** What a save answers: the id of the post, comment or reply it made or changed. */
export const SavedId = Type.Object({ id: Type.Number() });
export type SavedId = Static<typeof SavedId>;

/** One reply in a comment's thread. */
export const commentReply = Type.Object({
  id: Type.Number(),
  userHead: Type.String(),
  userName: Type.String(),
  /** written by the signed-in member: only then may it be deleted */
  isMySelf: Type.Boolean(),
  content: Type.String(),
  /** formatted by the server, shown as it stands */
  commentTime: Type.String(),
  fabulousNum: countOrText,
  isPraise: Type.Boolean(),
  /** set when the reply answers another reply: that reply's author */
  parentUserId: Type.Union([Type.Number(), Type.String(), Type.Null()]),
  parentUserName: Type.String(),
  parentContent: Type.String(),
});
export type commentReply = Static<typeof commentReply>;

export const CommentReplyListQuery = Type.Object({ ...listPaging, commentId: Type.Number() });
export type CommentReplyListQuery = Static<typeof CommentReplyListQuery> & { [filter: string]: unknown };

/** A reply to the head comment (`parentId` 0) or to one of its replies. */
export const CommentReplySaveBody = jsonObject({
  commentId: idOrText,
  parentId: idOrText,
  content: Type.String({ maxLength: MAX_COMMENT, title: '回复' }),
});
export type CommentReplySaveBody = Static<typeof CommentReplySaveBody>;
