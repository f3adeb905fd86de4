// Catalogue lookups: the region tree of the address form and the goods and
// sea-trip categories of the icon pager and the channel pages.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CategoryQuery, ProductCategory, RegionNode } from '../../src/api/wire/catalog';
import { received, Type } from '../../src/api/wire/schema';
import { ok } from '../lib/envelope';
import { readChoice, readOptionalId } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { answers } from '../lib/schema';
import { seedCategories } from '../seed/categories';
import { seedRegions } from '../seed/regions';

const PRODUCT_TYPES = ['0', '1', '2'] as const;

/** `type` as the app sends it: absent or empty means ordinary goods. */
function readType(value: unknown): number {
  return Number(readChoice(value, PRODUCT_TYPES, 'type', '0'));
}

/** `pid` 0 (or absent) asks for the top categories. */
function readPid(value: unknown): number {
  return readOptionalId(value, 'pid') ?? 0;
}

export const catalogRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const regions = seedRegions();
  const categories = seedCategories();

  app.get('/api/city_list', answers(Type.Array(RegionNode)), async () => ok(regions));

  // Callers send their whole list query (page, limit, shopType, title …); the
  // category list is short and never paged, so only the filters count.
  app.get('/api/category', answers(Type.Array(ProductCategory), received(CategoryQuery)), async (req) => {
    const type = readType(req.query.type);
    const pid = readPid(req.query.pid);
    return ok(
      categories
        .filter((c) => c.type === type && c.pid === pid)
        .map(({ id, cateName, pid: parent, picKey }) => ({ id, cateName, pid: parent, pic: ossUrl(req, picKey) })),
    );
  });
};
