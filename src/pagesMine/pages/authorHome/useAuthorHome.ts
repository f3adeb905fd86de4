// The author home's state and handlers: the member, the shown author and the
// three post lists (works; on the member's own home also liked and collected).
// A foreign author's home can switch to the member's own home and back.
import { computed, ref } from 'vue';
import { getAuthor, getCollectedPosts, getLikedPosts } from '@/api/authors';
import { getPostList } from '@/api/community';
import { isNotFound, useMissingContent } from '@/composables/useMissingContent';
import { getUserInfo } from '@/api/member';
import type { Author, AuthorPostQuery, dynamic, UserInfo } from '@/api/wire';
import { openPost, receivePosts, useFollow } from '@/community';
import { useTabbedLists } from '@/composables/usePagedList';
import { onLoad, onShow } from '@/platform/lifecycle';
import { authorSignatureRoute, openPage } from '@/routes';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { log } from '@/utils/log';

/** 1 works, 2 liked, 3 collected */
export type AuthorTab = 1 | 2 | 3;

export interface AuthorTabEntry {
  key: AuthorTab;
  name: string;
  count: 'workNum' | 'likeNum' | 'collectNum';
  /** shown on the member's own home only */
  ownOnly: boolean;
}

export const AUTHOR_TABS: readonly AuthorTabEntry[] = [
  { key: 1, name: '作品', count: 'workNum', ownOnly: false },
  { key: 2, name: '喜欢', count: 'likeNum', ownOnly: true },
  { key: 3, name: '收藏', count: 'collectNum', ownOnly: true },
];

const startQuery = (): AuthorPostQuery => ({ page: 1, limit: 10, total: 0, type: 0, authorId: '' });

export function useAuthorHome() {
  /** 1 when the page was opened as the member's own home */
  const isMySelf = ref(0);
  /** the author the page was opened for */
  const detailId = ref('');
  /** 0 the opened author is shown, 1 the member's own home after a switch */
  const status = ref<0 | 1>(0);
  const entity = ref<Author | null>(null);
  const missing = useMissingContent();
  const userInfo = ref<UserInfo | null>(null);

  const tabs = useTabbedLists<dynamic, AuthorPostQuery>({
    tabs: [
      { key: 1, query: startQuery(), fetch: (q) => getPostList(q), onApplied: (rows) => void receivePosts(rows) },
      { key: 2, query: startQuery(), fetch: (q) => getLikedPosts(q), onApplied: (rows) => void receivePosts(rows) },
      { key: 3, query: startQuery(), fetch: (q) => getCollectedPosts(q), onApplied: (rows) => void receivePosts(rows) },
    ],
    pageHooks: { reachBottom: true, pullDown: false },
  });
  const tabBerActive = tabs.active;
  const list = tabs.current;
  const visibleTabs = computed(() => AUTHOR_TABS.filter((t) => !t.ownOnly || Boolean(entity.value?.isMySelf)));

  const follow = useFollow<Author>();
  const newestAuthor = latestOnly();

  /** The member whose home is shown. */
  function shownId(): string {
    return status.value === 1 ? String(userInfo.value?.uid ?? '') : detailId.value;
  }

  async function getUserInfoRequest(): Promise<boolean> {
    try {
      userInfo.value = (await getUserInfo()).data ?? null;
    } catch (err) {
      // a guest: the request client has opened the sign-in page
      log('authorHome: member failed', err);
      return false;
    }
    return userInfo.value !== null;
  }

  async function getAuthorInfo(): Promise<void> {
    try {
      const answer = await newestAuthor(getAuthor(shownId()));
      if (answer === STALE) return;
      if (answer.data) entity.value = answer.data;
    } catch (err) {
      // a member who left since the link was made; otherwise the head stays as it was
      if (isNotFound(err) && !entity.value) missing();
      log('authorHome: author failed', err);
    }
  }

  /** Member first; then the author and the shown tab's page 1 side by side. */
  async function getRequest(): Promise<void> {
    if (!(await getUserInfoRequest())) return;
    const authorId = shownId();
    // no author named: an empty author filter would list everyone's posts
    if (!authorId) return;
    void getAuthorInfo();
    for (const l of tabs.lists.values()) l.queryData.value.authorId = authorId;
    await list.value.reload();
  }

  function tabBerEvent(tab: AuthorTab): void {
    if (tab === tabBerActive.value) return;
    void tabs.select(tab);
  }

  function switchEvent(): void {
    status.value = status.value === 0 ? 1 : 0;
    // Liked and collected belong to the member's own home: back on the opened
    // author only the works are there to show.
    if (status.value === 0) tabBerActive.value = 1;
    for (const l of tabs.lists.values()) l.clear();
    void getRequest();
  }

  async function getAttention(): Promise<void> {
    const shown = entity.value;
    if (!shown) return;
    // the counters are the server's: ask for the author again once it took the change
    if (await follow.toggle(shown)) await getAuthorInfo();
  }

  function signatureEvent(): void {
    // The page reloads whenever it is shown again, so the saved signature shows
    // without listening for the signature page's report.
    void openPage(authorSignatureRoute(entity.value?.userIntroduce ?? ''));
  }

  function videoDetailEvent(post: dynamic): void {
    void openPost(post, list.value.dataList.value, { authorId: detailId.value });
  }

  onLoad((query) => {
    detailId.value = query.authorId ?? '';
    const own = Number(query.isMySelf);
    isMySelf.value = Number.isFinite(own) ? own : 0;
  });

  onShow(() => getRequest());

  return {
    isMySelf,
    detailId,
    status,
    entity,
    userInfo,
    tabBerActive,
    list,
    visibleTabs,
    follow,
    getRequest,
    getAuthorInfo,
    tabBerEvent,
    switchEvent,
    getAttention,
    signatureEvent,
    videoDetailEvent,
  };
}
