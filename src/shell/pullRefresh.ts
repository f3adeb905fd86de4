// The pull-down indicator of the pages that enable it, as a chunk of its own:
// the entry page has none. The first-page preload names it with the files of
// a page that has one (see vite.config.ts).
import 'vant/es/pull-refresh/style/index';

export { PullRefresh } from 'vant';
