// The comments of the post a page shows: paged loading, writing, deleting,
// praising, and opening a comment's replies. Hosts: the picture-post page and
// the video feed's comment sheet.
import { ref, type Ref } from 'vue';
import { deleteComment as sendCommentDelete, getCommentList as fetchComments, saveComment, setCommentPraise } from '@/api/community';
import type { comment, CommentListQuery } from '@/api/wire';
import { usePagedList, type LoadOutcome } from '@/composables/usePagedList';
import { usePairedToggle } from '@/composables/usePairedToggle';
import { commentDetailsRoute, openPage } from '@/routes';
import { services } from '@/services';
import { log } from '@/utils/log';

export const COMMENT_SAVED_TEXT = '评论成功';
export const DELETE_COMMENT_CONFIRM = '确认删除该评论吗?';

export interface CommentsHost {
  /** the post whose comments these are */
  postId: () => number | string | null | undefined;
  /** true: wait for "评论成功" to end before the list reloads (the feed); the picture page goes on at once */
  awaitSavedToast?: boolean;
  /** after the list took an answer (the picture page then jumps to a comment) */
  onLoaded?: (rows: comment[], page: number) => void;
  /** after a comment was saved or deleted (the picture page reloads its post so the count follows) */
  onChanged?: () => unknown;
}

export interface Comments {
  queryData: Ref<CommentListQuery>;
  commentList: Ref<comment[]>;
  /** a page of comments has answered: only then does an empty list mean there are none */
  answered: Ref<boolean>;
  /** the text of a save that failed, for the writer to open with again; "" once saved */
  draft: Ref<string>;
  /** Loads the page `queryData.page` names, under the loading overlay. */
  getCommentList(): Promise<LoadOutcome>;
  /** Page 1 again. */
  reload(): Promise<LoadOutcome>;
  /** The next page, or "没有更多了..." once every comment is in. */
  nextPage(): Promise<void>;
  /** Saves a comment (the host has closed the writer); resolves false and keeps `draft` when it failed. */
  writeConfirm(text: string): Promise<boolean>;
  /** Asks first, then deletes the comment and takes it out of the list. */
  deleteComment(entry: comment, index: number): Promise<boolean>;
  /** Praise of a comment; taps while its call runs are ignored. */
  landlordPraiseEvent(entry: comment, index?: number): Promise<boolean>;
  /** Opens the comment's reply thread, handing it the comment. */
  commentDetailEvent(entry: comment): Promise<void>;
}

export function useComments(host: CommentsHost): Comments {
  const draft = ref('');
  const list = usePagedList<comment, CommentListQuery>({
    query: { page: 1, limit: 10, total: 0, dynamicId: Number(host.postId()) || 0 },
    params: (query) => ({ ...query, dynamicId: Number(host.postId()) || 0 }),
    fetch: (query) => {
      services.$ajax.showLoading();
      return fetchComments(query).finally(services.finally);
    },
    onApplied: (rows, page) => host.onLoaded?.(rows, page),
  });

  const praise = usePairedToggle<comment>({ flag: 'isPraise', count: 'fabulousNum', send: (entry, on) => setCommentPraise(entry.id, !on) });

  function reload(): Promise<LoadOutcome> {
    return list.reload();
  }

  async function writeConfirm(text: string): Promise<boolean> {
    const postId = host.postId();
    if (postId === null || postId === undefined || postId === '') return false;
    // kept until the server has the comment, so a refused save loses nothing typed
    draft.value = text;
    services.$ajax.showLoading();
    try {
      await saveComment({ dynamicId: Number(postId), commentRemark: text });
    } catch (err) {
      log('comment save refused', err);
      return false;
    } finally {
      services.finally();
    }
    draft.value = '';
    const toast = services.$ajax.showSuccess('评论成功').catch(() => undefined);
    if (host.awaitSavedToast) await toast;
    await Promise.all([reload(), host.onChanged?.()]);
    return true;
  }

  async function deleteComment(entry: comment, index: number): Promise<boolean> {
    if (!(await services.$ajax.showModal(DELETE_COMMENT_CONFIRM))) return false;
    services.$ajax.showLoading();
    try {
      await sendCommentDelete(entry.id);
    } catch (err) {
      log('comment delete refused', err);
      return false;
    } finally {
      services.finally();
    }
    // the position was taken at the tap; a reload since may have moved the entry
    const rows = list.dataList.value;
    const at = rows[index]?.id === entry.id ? index : rows.findIndex((row) => row.id === entry.id);
    list.removeRow(at);
    services.$ajax.showSuccess().catch(() => undefined);
    await host.onChanged?.();
    return true;
  }

  function landlordPraiseEvent(entry: comment, index?: number): Promise<boolean> {
    const rows = list.dataList.value;
    const target = index !== undefined && rows[index]?.id === entry.id ? rows[index] : entry;
    return praise.toggle(target);
  }

  async function commentDetailEvent(entry: comment): Promise<void> {
    const channel = await openPage(commentDetailsRoute(entry.id));
    channel?.emit('parameters', entry);
  }

  return {
    queryData: list.queryData,
    commentList: list.dataList,
    answered: list.answered,
    draft,
    getCommentList: list.getRequestList,
    reload,
    nextPage: list.nextPage,
    writeConfirm,
    deleteComment,
    landlordPraiseEvent,
    commentDetailEvent,
  };
}
