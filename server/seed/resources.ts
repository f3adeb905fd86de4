// The server documents (`resource`) by key: agreements, policy, notices and
// rules. Their pictures are drawn by the sign-in module itself and addressed
// from the request's origin, so a document's picture always loads.
import type { TileStyle } from '../lib/png';

/**
 * The keys are the bare names a document passes to `pic`, without a folder. `pic` takes any
 * string, so the compiler doesn't catch a renamed key; search the contents below when changing
 * one.
 */
export const RESOURCE_PICTURES: Record<string, TileStyle> = {
  'harbour.png': { width: 640, height: 320, color: [1, 147, 234], pattern: 'stripes' },
  'boat.png': { width: 640, height: 360, color: [46, 160, 110], pattern: 'ring' },
  'rules.png': { width: 640, height: 280, color: [255, 170, 0], pattern: 'checks' },
};

/** Where the drawing of a document picture is kept among the seeded pictures. */
export const resourcePictureKey = (name: string) => `resources/${name}`;

export interface ResourceSeed {
  title: string;
  /** `pic(name)` gives the address of one of RESOURCE_PICTURES */
  content: (pic: (name: string) => string) => string;
}

/**
 * Turns each argument into its own paragraph with nothing in between: para('a', 'b') gives
 * <p>a</p><p>b</p>. The text goes in as raw HTML, so a literal angle bracket or ampersand has to
 * be written as an entity.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Nothing is rendered when the module loads; a content function builds its HTML on each call, with
 * the addresses its caller supplies.
 */
export const RESOURCES: Record<string, ResourceSeed> = {
  ABOUT_US: {
    title: '关于我们',
    content: (pic) =>
      `<h3>Quelmar</h3><img src="${pic('harbour.png')}" alt="">` +
      para('Quelmar 是一家专注休闲海钓的服务平台，提供钓场地图、出海行程、渔具商城与钓友社区。', '客服电话：400-800-6688'),
  },
  USER_AGREEMENT: {
    title: '用户协议',
    // The two image tags differ in quotes, letter case and attributes, so anything that matches
    // images in this text has to accept both spellings.
    content: (pic) =>
      `<h3>Quelmar 用户协议</h3>` +
      para('欢迎使用 Quelmar。注册或登录即表示您已阅读并同意本协议。') +
      `<img class="doc-pic" style="width:50%" src='${pic('boat.png')}'>` +
      para('一、账号：您应使用本人手机号注册，并妥善保管验证码。', '二、出海安全：出海行程须遵守船长及海事部门的安全要求。', '三、交易：订单价格以下单时页面显示为准。') +
      `<IMG SRC="${pic('rules.png')}" ALT="">` +
      para('四、本协议的解释权归 Quelmar 所有。'),
  },
  PRIVACY_AGREEMENT: {
    title: '隐私政策',
    content: (pic) =>
      `<h3>Quelmar 隐私政策</h3>` +
      para('我们仅在提供服务所必需的范围内收集您的手机号、位置与订单信息。', '位置信息用于显示附近钓场与商家，您可以随时在系统设置中关闭。') +
      `<img src="${pic('harbour.png')}">` +
      para('我们不会向第三方出售您的个人信息。'),
  },
  SIGN_NOTICE: {
    title: '签到须知',
    content: (pic) => para('每日签到可获得权证奖励，连续签到奖励更多。') + `<img src="${pic('rules.png')}">`,
  },
  LOTTERY_NOTICE: {
    title: '抽奖须知',
    content: (pic) => para('每次抽奖需支付参与费用，开奖结果以平台公示为准。') + `<img src="${pic('boat.png')}">`,
  },
  SCRAMBLE_NOTICE: {
    title: '抢拼须知',
    // A document without pictures leaves out the parameter and still fits ResourceSeed; the caller
    // may pass `pic` regardless.
    content: () => para('抢拼在每个时段开始后开放，未中签的款项原路退回。'),
  },
  EXTRACT_RULES: {
    title: '提现规则',
    content: () => para('单笔提现不低于 10 元，1-3 个工作日到账。'),
  },
  PROMOTION_RULES: {
    title: '推广规则',
    content: (pic) => para('邀请好友注册并消费，您可获得相应佣金。') + `<img src="${pic('harbour.png')}">`,
  },
  LOTTERY_NEXT_NOTICE: {
    title: '抽奖预告',
    content: () => para('下期抽奖将于本周六 20:00 开始，敬请期待。'),
  },
  VIP_INTRODUCE: {
    title: '会员介绍',
    content: (pic) => para('白银、黄金、钻石三档会员，享受专属价格与出海优先。') + `<img src="${pic('boat.png')}">`,
  },
  BROKERAGE_DESC: {
    title: '佣金说明',
    content: () => para('佣金在订单完成后结算，可提现至余额。'),
  },
};
