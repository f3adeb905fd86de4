// The page table: every page of the app with its title and window settings,
// the tab bar, the entry page and the network defaults. The navigator, the
// page host and the tab bar read it; nothing changes it at run time.

export interface WindowStyle {
  navigationBarTitleText?: string;
  /** "custom": the page draws its own title bar under the status bar */
  navigationStyle?: 'default' | 'custom';
  /** colour of the title-bar and status-bar text */
  navigationBarTextStyle?: 'white' | 'black';
  navigationBarBackgroundColor?: string;
  enablePullDownRefresh?: boolean;
  /** the page itself does not scroll */
  disableScroll?: boolean;
  bounce?: 'none';
  scrollIndicator?: 'none';
  /** no accessory bar above the on-screen keyboard */
  softinputNavBar?: 'none';
  softinputMode?: 'adjustPan' | 'adjustResize';
  /** colours shown above / below a pulled or over-scrolled page */
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
}

export interface WindowDefaults extends Required<
  Pick<WindowStyle, 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColorTop'>
> {
  /** the pull-down refresh indicator */
  backgroundTextStyle: 'dark' | 'light';
  darkmode: boolean;
}

/** A page as written in its package: the path inside the package and its own settings. */
export interface PageEntry {
  path: string;
  style: WindowStyle;
  /** drawn by the phone's native renderer rather than a web view */
  nativeView?: true;
}

export interface SubPackage {
  root: 'pagesGoods' | 'pagesMine';
  pages: PageEntry[];
}

export type PackageName = 'main' | SubPackage['root'];

/** A route with everything derived from the table. */
export interface RouteInfo {
  /** without the leading "/", e.g. "pagesGoods/pages/goodsDetail/goodsDetail" */
  route: string;
  package: PackageName;
  /** the page's own settings over the window defaults */
  style: WindowStyle & WindowDefaults;
  isTabBar: boolean;
  isQuit: boolean;
  isNativeView: boolean;
  /** the platform draws a title bar for this page */
  hasPlatformTitleBar: boolean;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  /** colour of the thin top border */
  borderStyle: string;
  /** px */
  height: number;
  list: TabBarItem[];
}

const own: WindowStyle = { navigationStyle: 'custom' };
const ownDark: WindowStyle = { navigationStyle: 'custom', navigationBarTextStyle: 'black' };
const blackOnWhite: WindowStyle = { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' };
/** white on blue is what the window defaults give */
const whiteOnBlue: WindowStyle = {};
const pull: WindowStyle = { enablePullDownRefresh: true };
const noBounce: WindowStyle = { bounce: 'none' };
const quietScroll: WindowStyle = { bounce: 'none', scrollIndicator: 'none', softinputNavBar: 'none' };
const whiteTop: WindowStyle = { backgroundColorTop: '#FFFFFF' };

function page(path: string, title: string, ...styles: WindowStyle[]): PageEntry {
  return { path, style: Object.assign({ navigationBarTitleText: title }, ...styles) };
}

function nativePage(path: string, title: string, ...styles: WindowStyle[]): PageEntry {
  return { ...page(path, title, ...styles), nativeView: true };
}

export const mainPages: PageEntry[] = [
  nativePage('pages/index/index', '首页', own, quietScroll, { backgroundColorTop: '#EDEDED', backgroundColorBottom: '#EDEDED' }),
  page('pages/mine/mine', '我的', own),
  page('pages/sportFishing/sportFishing', '休闲游钓', own),
  page('pages/interact/interact', '分享互动', own, pull),
  page('pages/shoppingCart/shoppingCart', '购物车', own, pull),
  page('pages/login/login', '短信登录', ownDark),
  page('pages/bindingPhone/bindingPhone', '绑定手机号', blackOnWhite, { bounce: 'none', scrollIndicator: 'none' }, whiteTop),
  page('pages/loginAccount/loginAccount', '一键登录', own),
  page('pages/inviteSignIn/inviteSignIn', '邀请链接', ownDark, whiteTop),
  nativePage('pages/fishingMap/fishingMap', '钓场地图', own, { disableScroll: true, softinputMode: 'adjustPan' }, quietScroll),
  page('pages/develop/develop', '开发中', own),
];

export const subPackages: SubPackage[] = [
  {
    root: 'pagesGoods',
    pages: [
      page('pages/shopping/shopping', 'Quel商城', own),
      page('pages/goodsChannel/goodsChannel', '商品频道', own),
      page('pages/goodsShoppe/goodsShoppe', '商品专区', own),
      page('pages/goodsDetail/goodsDetail', '商品详情', own, noBounce),
      page('pages/goodsEvaluate/goodsEvaluate', '商品评价', own, pull),
      page('pages/cashierDesk/cashierDesk', '收银台', own),
      page('pages/submitOrder/submitOrder', '提交订单', own),
      page('pages/shoppingCart/shoppingCart', '购物车', own, pull),
      page('pages/searchGoods/searchGoods', '搜索商品', own),
      page('pages/seaChannel/seaChannel', '出海频道', own, pull),
      page('pages/goingSearch/goingSearch', '出行搜索', own),
      page('pages/luckyDraw/luckyDraw', '幸运抽奖', ownDark, pull, whiteTop),
      page('pages/drawRecord/drawRecord', '抽奖记录', own, pull),
      page('pages/drawDarticipation/drawDarticipation', '已参与抽奖', own),
      page('pages/flashSale/flashSale', '限时抢拼', own, pull),
      page('pages/flashSaleRecord/flashSaleRecord', '抢拼记录', own, pull),
      page('pages/platformBack/platformBack', '平台回购', own),
      page('pages/flashSalePart/flashSalePart', '抢拼参与人', own, pull),
      page('pages/goodsCategory/goodsCategory', '商品分类', whiteOnBlue),
    ],
  },
  {
    root: 'pagesMine',
    pages: [
      page('pages/orderList/orderList', '我的订单', own),
      page('pages/orderDetails/orderDetails', '订单详情', own),
      page('pages/submitComment/submitComment', '商品评论', own),
      page('pages/applyAfterSale/applyAfterSale', '申请售后', own),
      page('pages/afterSaleRefund/afterSaleRefund', '售后退款', own),
      page('pages/submitOrder/submitOrder', '提交订单', whiteOnBlue),
      page('pages/mineBalance/mineBalance', '我的余额', blackOnWhite, whiteTop),
      page('pages/balanceDonation/balanceDonation', '我的余额', blackOnWhite, whiteTop),
      page('pages/balanceWithdraw/balanceWithdraw', '余额提现', blackOnWhite, noBounce),
      page('pages/withdrawRecord/withdrawRecord', '提现记录', blackOnWhite, pull, whiteTop),
      page('pages/mineWarrant/mineWarrant', '我的权证', own, pull),
      page('pages/donationWarrant/donationWarrant', '转赠权证', own),
      page('pages/myInvoice/myInvoice', '我的发票', own, pull),
      page('pages/invoiceDetails/invoiceDetails', '我的发票', own),
      page('pages/addInvoice/addInvoice', '新增发票', own),
      page('pages/addressManage/addressManage', '收货地址', own),
      page('pages/addressAdd/addressAdd', '新增收货地址', own),
      page('pages/checkIn/checkIn', '签到', own),
      page('pages/mineTeam/mineTeam', '我的团队', blackOnWhite, pull, whiteTop),
      page('pages/upgradeVip/upgradeVip', '升级VIP', own),
      page('pages/mineInform/mineInform', '我的通知', own),
      page('pages/promotionCode/promotionCode', '推广码', own),
      page('pages/systemSettings/systemSettings', '系统设置', own),
      page('pages/systemInform/systemInform', '系统通知', own, pull),
      page('pages/informDetails/informDetails', '通知详情', own),
      page('pages/mineFootprint/mineFootprint', '我的足迹', own),
      page('pages/mineCollect/mineCollect', '我的收藏', own),
      page('pages/personalDetails/personalDetails', '个人信息', own),
      page('pages/videoUpload/videoUpload', '发布视频', own),
      page('pages/authorHome/authorHome', '作者主页', own),
      page('pages/videoDetails/videoDetails', '视频详情', own, quietScroll, {
        softinputMode: 'adjustResize',
        backgroundColorTop: '#000000',
        backgroundColorBottom: '#000000',
      }),
      page('pages/imageDetails/imageDetails', '图片详情', own, quietScroll, { softinputMode: 'adjustPan' }),
      page('pages/mineFans/mineFans', '粉丝', own, pull),
      page('pages/attention/attention', '关注', own, pull),
      page('pages/agreement/agreement', '协议', own),
      page('pages/updatePhone/updatePhone', '更换手机号', blackOnWhite, whiteTop),
      nativePage('pages/videoDetailsApp/videoDetailsApp', '视频详情', own, quietScroll, { softinputMode: 'adjustPan' }),
      page('pages/videoCommentDetails/videoCommentDetails', '视频评论详情', own, pull, {
        scrollIndicator: 'none',
        softinputNavBar: 'none',
        softinputMode: 'adjustPan',
      }),
      page('pages/vipCenter/vipCenter', '会员中心', own),
      page('pages/resourcePartner/resourcePartner', '资源合伙人', own),
      page('pages/resourcePartnerRecord/resourcePartnerRecord', '资源合伙人申请记录', own, pull),
      page('pages/brokerageDetail/brokerageDetail', '佣金明细', own, pull),
      page('pages/invoiceManage/invoiceManage', '发票管理', own, pull),
      page('pages/authorSignature/authorSignature', '编辑签名', own),
      page('pages/logistics/logistics', '物流', own),
      page('pages/videoSearch/videoSearch', '搜索视频', own),
    ],
  },
];

export const windowDefaults: WindowDefaults = {
  navigationBarTitleText: 'Quelmar',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#1A6FD6',
  backgroundColorTop: '#69B8FF',
  backgroundTextStyle: 'dark',
  darkmode: false,
};

export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: '#0072C0',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabBar/home.png', selectedIconPath: 'static/tabBar/home-sel.png' },
    {
      pagePath: 'pages/sportFishing/sportFishing',
      text: '休闲游钓',
      iconPath: 'static/tabBar/chuhai.png',
      selectedIconPath: 'static/tabBar/chuhai-sel.png',
    },
    {
      pagePath: 'pages/interact/interact',
      text: '分享互动',
      iconPath: 'static/tabBar/fenxiang.png',
      selectedIconPath: 'static/tabBar/fenxiang-sel.png',
    },
    {
      pagePath: 'pages/shoppingCart/shoppingCart',
      text: '购物车',
      iconPath: 'static/tabBar/gouwche.png',
      selectedIconPath: 'static/tabBar/gouwche-sel.png',
    },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/tabBar/wode.png', selectedIconPath: 'static/tabBar/wode-sel.png' },
  ],
};

export const entryPage = 'pages/index/index';

/** ms; the defaults for calls that set none */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

export const appShell = {
  name: 'Quelmar',
  versionName: '1.1.2',
  versionCode: 1017,
} as const;

function buildRoutes(): RouteInfo[] {
  const tabPaths = new Set(tabBar.list.map((t) => t.pagePath));
  const packaged: [PackageName, PageEntry, string][] = [
    ...mainPages.map((p): [PackageName, PageEntry, string] => ['main', p, p.path]),
    ...subPackages.flatMap((sub) => sub.pages.map((p): [PackageName, PageEntry, string] => [sub.root, p, `${sub.root}/${p.path}`])),
  ];
  return packaged.map(([pkg, entry, route]) => {
    const isTab = tabPaths.has(route);
    return {
      route,
      package: pkg,
      style: { ...windowDefaults, ...entry.style },
      isTabBar: isTab,
      isQuit: isTab,
      isNativeView: entry.nativeView === true,
      hasPlatformTitleBar: entry.style.navigationStyle !== 'custom',
    };
  });
}

/** Every route in table order: the main package, then pagesGoods, then pagesMine. */
export const routes: readonly RouteInfo[] = buildRoutes();

const byRoute = new Map(routes.map((r) => [r.route, r]));

function stripRoute(path: string): string {
  return path.split(/[?#]/, 1)[0].replace(/^\/+/, '');
}

/** The table's entry for a route, with or without the leading "/" and query; undefined when unknown. */
export function findRoute(path: string): RouteInfo | undefined {
  return byRoute.get(stripRoute(path));
}

/** Tab index of a route, -1 for a route that is no tab. */
export function tabIndexOf(path: string): number {
  const route = stripRoute(path);
  return tabBar.list.findIndex((t) => t.pagePath === route);
}

/** Percent-decoding that keeps the raw text where an escape is malformed. */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface ParsedUrl {
  /** without the leading "/" */
  route: string;
  /** decoded values; a later repeat of a name wins */
  query: Record<string, string>;
  /** the query as written, without "?" */
  search: string;
}

export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#');
  const bare = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const q = bare.indexOf('?');
  const route = stripRoute(q >= 0 ? bare.slice(0, q) : bare);
  const search = q >= 0 ? bare.slice(q + 1) : '';
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeQueryValue(eq >= 0 ? part.slice(0, eq) : part);
    const value = eq >= 0 ? decodeQueryValue(part.slice(eq + 1)) : '';
    // defined, not assigned: a name like "__proto__" from a link must stay a plain field
    Object.defineProperty(query, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return { route, query, search };
}
