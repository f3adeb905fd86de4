// The Mine tab's menu. Pages that no fixed control of the tab opens are reached
// only from here, so every one of them has a tile; one route carries a query
// of its own, and one is a tab page, as real menus do.

export interface MenuSeed {
  id: number;
  name: string;
  picKey: string;
  uniapp_url: string;
}

export function seedUserMenu(): MenuSeed[] {
  return [
    { id: 1, name: '我的订单', picKey: 'seed/menu-order.png', uniapp_url: '/pagesMine/pages/orderList/orderList' },
    { id: 2, name: '收货地址', picKey: 'seed/menu-address.png', uniapp_url: '/pagesMine/pages/addressManage/addressManage' },
    { id: 3, name: '我的收藏', picKey: 'seed/menu-collect.png', uniapp_url: '/pagesMine/pages/mineCollect/mineCollect' },
    { id: 4, name: '我的足迹', picKey: 'seed/menu-footprint.png', uniapp_url: '/pagesMine/pages/mineFootprint/mineFootprint' },
    { id: 5, name: '我的发票', picKey: 'seed/menu-invoice.png', uniapp_url: '/pagesMine/pages/myInvoice/myInvoice' },
    { id: 6, name: '资源合伙人', picKey: 'seed/menu-partner.png', uniapp_url: '/pagesMine/pages/resourcePartner/resourcePartner' },
    { id: 7, name: '推广码', picKey: 'seed/menu-spread.png', uniapp_url: '/pagesMine/pages/promotionCode/promotionCode' },
    { id: 8, name: '我的团队', picKey: 'seed/menu-team.png', uniapp_url: '/pagesMine/pages/mineTeam/mineTeam' },
    { id: 9, name: '会员中心', picKey: 'seed/menu-vip.png', uniapp_url: '/pagesMine/pages/vipCenter/vipCenter' },
    { id: 10, name: '佣金明细', picKey: 'seed/menu-brokerage.png', uniapp_url: '/pagesMine/pages/brokerageDetail/brokerageDetail' },
    { id: 11, name: '每日签到', picKey: 'seed/menu-checkin.png', uniapp_url: '/pagesMine/pages/checkIn/checkIn' },
    { id: 12, name: '我的通知', picKey: 'seed/menu-notice.png', uniapp_url: '/pagesMine/pages/mineInform/mineInform' },
    { id: 13, name: '我的主页', picKey: 'seed/menu-home.png', uniapp_url: '/pagesMine/pages/authorHome/authorHome' },
    { id: 14, name: '权证商城', picKey: 'seed/menu-warrant-mall.png', uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=2' },
    { id: 15, name: '休闲游钓', picKey: 'seed/menu-order.png', uniapp_url: '/pages/sportFishing/sportFishing' },
    { id: 16, name: '系统设置', picKey: 'seed/menu-settings.png', uniapp_url: '/pagesMine/pages/systemSettings/systemSettings' },
  ];
}
