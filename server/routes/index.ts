// One module per API area; a new area adds its module here.
import type { FastifyPluginAsync } from 'fastify';
import { addressRoutes } from './address';
import { authRoutes } from './auth';
import { authorRoutes } from './authors';
import { invoiceRoutes } from './invoice';
import { cartRoutes } from './cart';
import { catalogRoutes } from './catalog';
import { checkInRoutes } from './checkIn';
import { goodsRoutes } from './goods';
import { collectRoutes } from './collect';
import { communityRoutes } from './community';
import { homeRoutes } from './home';
import { homeContentRoutes } from './homeContent';
import { mallRoutes } from './mall';
import { mapRoutes } from './map';
import { memberRoutes } from './member';
import { orderRoutes } from './order';
import { orderBookRoutes } from './orderBook';
import { promotionPayRoutes } from './promotionPay';
import { scrambleRoutes } from './scramble';
import { lotteryRoutes } from './lottery';
import { noticeRoutes } from './notices';
import { partnerRoutes } from './partner';
import { ossRoutes } from './oss';
import { uploadRoutes } from './upload';
import { seaRoutes } from './sea';
import { walletRoutes } from './wallet';
import { vipRoutes } from './vip';

/**
 * Gathers the route plugins of the server's API areas into one array and passes devRoutes on as a
 * separate export. The array holds plugins and no paths, so each module declares its own URLs, and
 * an import that is left out of the list is not reached through it. Fastify refuses to start when
 * two plugins declare the same method and path, so a new module must not reuse a route from the
 * list. Whoever registers the array has to deal with devRoutes on its own.
 */
export const routeModules: FastifyPluginAsync[] = [
  memberRoutes, cartRoutes, uploadRoutes, ossRoutes, catalogRoutes, goodsRoutes, homeContentRoutes, homeRoutes, seaRoutes, authRoutes, mapRoutes,
  communityRoutes, authorRoutes, collectRoutes, mallRoutes, walletRoutes, addressRoutes, invoiceRoutes, noticeRoutes, partnerRoutes, orderRoutes,
  orderBookRoutes, promotionPayRoutes, lotteryRoutes,
  checkInRoutes, vipRoutes, scrambleRoutes,
];

export { devRoutes } from './dev';
