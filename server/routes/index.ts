// One module per API area; a new area adds its module here.
import type { FastifyPluginAsync } from 'fastify';
import { cartRoutes } from './cart';
import { memberRoutes } from './member';
import { ossRoutes } from './oss';
import { uploadRoutes } from './upload';

export const routeModules: FastifyPluginAsync[] = [memberRoutes, cartRoutes, uploadRoutes, ossRoutes];

export { devRoutes } from './dev';
