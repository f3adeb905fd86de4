// The community module: what every page that lists or shows posts shares.
// Pages import from here; the server calls themselves are in `@/api/community`.
export { canManagePost, countOf, draftOf, editParameters, isVideoPost, postSaveBody, receivePosts, takePraise, type EditorStatus, type PostDraft, type PostEditParameters } from './post';
export { openPost, postRoute, videoHandOff, type OpenPostOptions } from './openPost';
export { postShareLink, postShareOptions, type ShareOrigin, type SharingMember } from './share';
export { REPORT_REASONS, type ReportReason } from './reportReasons';
export { DELETE_POST_CONFIRM, usePostActions, type PostActions, type PostActionsHost } from './usePostActions';
export { COMMENT_SAVED_TEXT, DELETE_COMMENT_CONFIRM, useComments, type Comments, type CommentsHost } from './useComments';
export { headCount, headText, isFollowing, useFollow, useFollowList, type Followable } from './author';
