// The collection page: the server says which kinds of favourites there are
// (the tabs, with their counts); each tab is a paged list of its own, the
// posts from the community's collected list, every other kind as goods.
// Choosing a tab starts its list afresh at page 1 and drops whatever another
// tab still had on its way, so a slow answer of the tab left never lands in the
// tab shown.
import { computed, getCurrentScope, ref, shallowRef } from 'vue';
import { getCollectedPosts } from '@/api/authors';
import { getCollectTabs, getCollectUser as fetchCollectUser } from '@/api/collect';
import type { CollectTab, CollectUserQuery, dynamic } from '@/api/wire';
import { openPost, receivePosts } from '@/community';
import { useTabbedLists, type ListTab, type TabbedLists } from '@/composables/usePagedList';
import type { ProductCard } from '@/goods/productCard';
import { onLoad, onReachBottom } from '@/platform/lifecycle';
import { log } from '@/utils/log';
import type { PageQuery } from '@/utils/request';

export type CollectRow = ProductCard | dynamic;

/** The tab whose rows are posts. */
export const POST_TAB = 'dynamic';

const LIMIT = 10;

function getCollectUser(query: PageQuery) {
  return fetchCollectUser(query as CollectUserQuery);
}

/** Posts are asked for by page and limit only: the list's other filters are the goods lists'. */
function getQueryCollectList(query: PageQuery) {
  return getCollectedPosts({ page: query.page, limit: query.limit });
}

function markPosts(rows: CollectRow[]): void {
  for (const post of receivePosts(rows)) post.isGif = false;
}

function tabList(tab: CollectTab): ListTab<CollectRow, PageQuery> {
  if (tab.type === POST_TAB) return { key: tab.type, query: { page: 1, limit: LIMIT, total: 0 }, fetch: getQueryCollectList, onApplied: markPosts };
  const query: CollectUserQuery = { type: 'collect', category: tab.type, page: 1, limit: LIMIT, total: 0 };
  return { key: tab.type, query, fetch: getCollectUser };
}

export function useMineCollect() {
  const tabBerList = ref<CollectTab[]>([]);
  // The tabs come with the first answer, so their lists are made then, inside the page's scope.
  const scope = getCurrentScope();
  const tabs = shallowRef<TabbedLists<CollectRow, PageQuery> | null>(null);
  const list = computed(() => tabs.value?.current.value ?? null);
  const active = computed(() => (tabs.value ? String(tabs.value.active.value) : ''));
  const isPosts = computed(() => active.value === POST_TAB);
  /** the post a post page reported back, handed to the waterfall */
  const entity = ref<dynamic | null>(null);

  async function getCollectTabBer(): Promise<void> {
    let answer;
    try {
      answer = await getCollectTabs();
    } catch (err) {
      // the request client has said why; the page stays without tabs
      log('mineCollect: tabs failed', err);
      return;
    }
    const found = Array.isArray(answer.data) ? answer.data : [];
    tabBerList.value = found;
    if (found.length === 0) return;
    const make = () => useTabbedLists<CollectRow, PageQuery>({ tabs: found.map(tabList) });
    tabs.value = scope ? scope.run(make)! : make();
    await tabs.value.select(found[0].type);
  }

  function tabsEvent(tab: CollectTab): void {
    void tabs.value?.select(tab.type);
  }

  function videoDetailEvent(post: dynamic): void {
    const shown = list.value;
    if (!shown) return;
    void openPost(post, shown.dataList.value as dynamic[], {
      page: shown.queryData.value.page,
      onBack: (reported) => {
        if (reported) entity.value = reported;
      },
    });
  }

  onLoad(() => getCollectTabBer());
  onReachBottom(() => list.value?.nextPage());

  return { tabBerList, active, isPosts, list, entity, getCollectTabBer, tabsEvent, videoDetailEvent };
}
