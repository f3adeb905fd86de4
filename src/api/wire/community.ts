// Community posts, their categories and comments, as the community calls send
// and answer them. Type-only: the sample server imports these too.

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

/** One post of the post lists and of the post detail. */
export interface dynamic {
  id: number;
  type: DynamicType | number;
  /** cover: the first picture, or the video's first-frame snapshot address */
  image: string;
  sliderImageArr: string[];
  sliderImageNum: number;
  /** empty for a picture post */
  videoUrl: string;
  description: string;
  /** shown nowhere; passed on as the share title */
  title: string;
  categoryId: number;
  /** the author's member id */
  uid: number | string;
  userHead: string;
  userName: string;
  fansNum: number;
  /** a count; may arrive as its decimal text */
  praiseNum: number | string;
  isPraise: boolean;
  collectNum: number | string;
  userCollect: boolean;
  commentNum: number;
  createTime?: string;
  /** app side: the feed's expand/collapse of a long text */
  isShowDesc?: boolean;
  /** app side: set false on the collection page's posts */
  isGif?: boolean;
  /** app side: the measured box of the post's card in the waterfall */
  element?: CardBox;
}

/** A post category, one tab of the community tab; ids above 0 can file a post. */
export interface DynamicCategory {
  id: number;
  name: string;
}

/**
 * The query of GET /api/dynamic/queryList. As a filter `type` 0 asks for both
 * kinds and 2 for videos only; `categoryId` -1 is the server's "all posts".
 */
export interface DynamicListQuery {
  page: number;
  limit: number;
  total?: number;
  categoryId?: number;
  keyword?: string;
  type?: number;
  authorId?: number | string;
  /** a post to leave out (the feed's post in view) */
  excludeId?: number | string;
  [filter: string]: unknown;
}

/** One comment of a post. */
export interface comment {
  id: number;
  userHead: string;
  userName: string;
  /** written by the signed-in member: only then may it be deleted */
  isMySelf: boolean;
  commentRemark: string;
  replyCommentNum?: number;
  /** formatted by the server, shown as it stands */
  commentTime: string;
  fabulousNum: number | string;
  isPraise: boolean;
}

export interface CommentListQuery {
  page: number;
  limit: number;
  total?: number;
  dynamicId: number;
  [filter: string]: unknown;
}

export interface CommentSaveBody {
  dynamicId: number;
  commentRemark: string;
}

export interface ReportBody {
  dynamicId: number;
  /** the text of one of the report reasons */
  reportContent: string;
}

/** The post editor's save; with an `id` it changes that post (its author only). */
export interface PostSaveBody {
  id: number | string;
  categoryId: number | string;
  /** picture addresses joined with ","; "" for a video post */
  sliderImage: string;
  image: string;
  videoUrl: string;
  description: string;
}

/* ------------------------------------------------- authors, fans, follows */

/** A member as an author, from GET /api/dynamic/queryAuthor/<id>. */
export interface Author {
  uid: number | string;
  userName: string;
  /** avatar, also the author home's background picture */
  userHead: string;
  /** signature */
  userIntroduce: string;
  /** praises the author's posts received */
  praiseNum: number;
  /** authors this author follows */
  followNum: number;
  /** members following this author */
  fansNum: number;
  workNum: number;
  /** posts the author liked */
  likeNum: number;
  /** posts the author collected */
  collectNum: number;
  /** the author is the signed-in member */
  isMySelf: boolean;
  /** the signed-in member follows the author */
  isFollow: boolean;
}

/** The query of an author's post lists (works, liked, collected); `type` 0 is both kinds. */
export interface AuthorPostQuery extends DynamicListQuery {
  type: number;
  authorId: number | string;
}

/** One row of a fans or follow list. */
export interface FollowRow {
  uid: number | string;
  userHead: string;
  userName: string;
  /** the signed-in member follows this member */
  isFollow: boolean;
  /** the row is the signed-in member, who cannot follow themself */
  isMySelf?: boolean;
}

/** The query of the fans and follow lists; `authorId` "" is the signed-in member. */
export interface FollowListQuery {
  page: number;
  limit: number;
  total?: number;
  type?: number;
  authorId: number | string;
  [filter: string]: unknown;
}

/** One reply in a comment's thread. */
export interface commentReply {
  id: number;
  userHead: string;
  userName: string;
  /** written by the signed-in member: only then may it be deleted */
  isMySelf: boolean;
  content: string;
  /** formatted by the server, shown as it stands */
  commentTime: string;
  fabulousNum: number | string;
  isPraise: boolean;
  /** set when the reply answers another reply: that reply's author */
  parentUserId: number | string | null;
  parentUserName: string;
  parentContent: string;
}

export interface CommentReplyListQuery {
  page: number;
  limit: number;
  total?: number;
  commentId: number;
  [filter: string]: unknown;
}

/** A reply to the head comment (`parentId` 0) or to one of its replies. */
export interface CommentReplySaveBody {
  commentId: number;
  parentId: number;
  content: string;
}
