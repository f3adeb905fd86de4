// What a member can do to the post a page shows: praise and collect it, report
// it, share a link to it and, on an own post, edit or delete it. The picture-
// post page and the video feed host these through one call; the sheets that
// offer them are `VideoOperateSheets`.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { setPostCollect } from '@/api/collect';
import { deletePost, reportPost, setPostPraise } from '@/api/community';
import type { dynamic } from '@/api/wire';
import { usePairedToggle } from '@/composables/usePairedToggle';
import { openPage, videoUploadRoute } from '@/routes';
import { services } from '@/services';
import { log } from '@/utils/log';
import { canManagePost, editParameters, type EditorStatus } from './post';
import { REPORT_REASONS } from './reportReasons';
import { postShareOptions, type ShareOrigin, type SharingMember } from './share';

export const DELETE_POST_CONFIRM = '确认删除吗?';

export interface PostActionsHost {
  /** the post the operations act on (the picture page's post, the feed's post in view) */
  post: () => dynamic | null | undefined;
  /** the signed-in member; null or a record without uid for a guest */
  member: () => (SharingMember & { uid?: unknown }) | null | undefined;
  /** the editor's status query: 1 from the feed, 2 from the picture page */
  editorStatus: EditorStatus;
  /** the share link's isShare: 1 from the picture page, 2 from the feed */
  shareOrigin: ShareOrigin;
  /** after the server accepted a praise or its withdrawal (the hosts report the post to their opener) */
  onPraised?: (post: dynamic) => void;
  /** after the server deleted the post; each host goes on its own way */
  onDeleted?: (post: dynamic) => unknown;
}

export interface PostActions {
  /** the more sheet (report, edit, delete) */
  isMoreOperate: Ref<boolean>;
  /** the report sheet */
  isReport: Ref<boolean>;
  /** the chosen reason's position; kept between openings for as long as the page lives */
  reportActive: Ref<number>;
  reportList: readonly string[];
  /** edit and delete are offered: the member wrote the post */
  canManage: ComputedRef<boolean>;
  openMore(): void;
  closeMore(): void;
  /** "举报" of the more sheet: closes it and opens the report sheet */
  openReport(): void;
  closeReport(): void;
  /** Resolves true when the server accepted; taps while the call runs are ignored. */
  praiseEvent(post?: dynamic | null): Promise<boolean>;
  collectEvent(post?: dynamic | null): Promise<boolean>;
  /** The praise or collect call of this post is on its way (a host may draw the control busy). */
  isBusy(kind: 'praise' | 'collect', post?: dynamic | null): boolean;
  /** "提交" of the report sheet: closes it, reports the chosen reason, then "操作成功". */
  reportEvent(): Promise<boolean>;
  /** "删除": closes the more sheet, asks first, deletes, then the host's `onDeleted`. */
  deleteEvent(): Promise<boolean>;
  /** "编辑": opens the editor with the post's fields, then closes the more sheet. */
  editEvent(): Promise<void>;
  /** The share icon: a link card of the post to one chat. */
  shareEvent(): Promise<void>;
}

export function usePostActions(host: PostActionsHost): PostActions {
  const isMoreOperate = ref(false);
  const isReport = ref(false);
  const reportActive = ref(0);
  const canManage = computed(() => canManagePost(host.member()?.uid, host.post()));

  const praise = usePairedToggle<dynamic>({ flag: 'isPraise', count: 'praiseNum', send: (post, on) => setPostPraise(post.id, !on) });
  const collect = usePairedToggle<dynamic>({ flag: 'userCollect', count: 'collectNum', send: (post, on) => setPostCollect(post.id, !on) });

  const current = (post?: dynamic | null) => post ?? host.post() ?? null;

  async function praiseEvent(post?: dynamic | null): Promise<boolean> {
    const target = current(post);
    if (!target) return false;
    const done = await praise.toggle(target);
    if (done) host.onPraised?.(target);
    return done;
  }

  async function collectEvent(post?: dynamic | null): Promise<boolean> {
    const target = current(post);
    return target ? collect.toggle(target) : false;
  }

  function isBusy(kind: 'praise' | 'collect', post?: dynamic | null): boolean {
    const target = current(post);
    return !!target && (kind === 'praise' ? praise : collect).isBusy(target);
  }

  function openMore(): void {
    isMoreOperate.value = true;
  }

  function closeMore(): void {
    isMoreOperate.value = false;
  }

  function openReport(): void {
    isMoreOperate.value = false;
    isReport.value = true;
  }

  function closeReport(): void {
    isReport.value = false;
  }

  async function reportEvent(): Promise<boolean> {
    const post = host.post();
    isReport.value = false;
    if (!post) return false;
    try {
      await reportPost({ dynamicId: post.id, reportContent: REPORT_REASONS[reportActive.value] ?? REPORT_REASONS[0] });
    } catch (err) {
      log('report refused', err);
      return false;
    }
    services.$ajax.showSuccess().catch(() => undefined);
    return true;
  }

  async function deleteEvent(): Promise<boolean> {
    const post = host.post();
    isMoreOperate.value = false;
    if (!post || !canManage.value) return false;
    if (!(await services.$ajax.showModal(DELETE_POST_CONFIRM))) return false;
    try {
      await deletePost(post.id);
    } catch (err) {
      log('post delete refused', err);
      return false;
    }
    await host.onDeleted?.(post);
    return true;
  }

  async function editEvent(): Promise<void> {
    const post = host.post();
    if (!post || !canManage.value) return;
    const channel = await openPage(videoUploadRoute(host.editorStatus));
    if (!channel) return;
    channel.emit('parameters', editParameters(post));
    isMoreOperate.value = false;
  }

  async function shareEvent(): Promise<void> {
    const post = host.post();
    if (!post) return;
    // the share service shows its own failure toast
    await services.$ajax.share(postShareOptions(post, host.member(), host.shareOrigin)).catch((err: unknown) => log('share failed', err));
  }

  return {
    isMoreOperate,
    isReport,
    reportActive,
    reportList: REPORT_REASONS,
    canManage,
    openMore,
    closeMore,
    openReport,
    closeReport,
    praiseEvent,
    collectEvent,
    isBusy,
    reportEvent,
    deleteEvent,
    editEvent,
    shareEvent,
  };
}
