// Delivery addresses, each member's own. The form posts its whole record back
// (the region picker's choice and, when editing, the listed record's own
// fields); only the address's fields are read from it.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AddressDelBody, AddressInfo, AddressSaved, AddressSaveBody } from '../../src/api/wire/address';
import { PageParams } from '../../src/api/wire/common';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { answers, jsonBody } from '../lib/schema';
import { nextId, type ServerState } from '../lib/state';
import { addressInfoOf } from '../lib/address/addresses';
import type { AddressRecord } from '../seed/addresses';

const PHONE = /^\d{11}$/;

export const ADDRESS_MISSING = '收货地址不存在';

function ownAddress(state: ServerState, uid: number, id: number): AddressRecord {
  const found = state.addresses.find((a) => a.id === id && a.uid === uid);
  if (!found) throw new ApiError(ADDRESS_MISSING, 404);
  return found;
}

/** The member's default first, then the newest. */
function ownAddresses(state: ServerState, uid: number): AddressRecord[] {
  return state.addresses.filter((a) => a.uid === uid).sort((a, b) => b.isDefault - a.isDefault || b.id - a.id);
}

export const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/address/list', answers(Type.Array(AddressInfo), received(PageParams)), async (req) => {
    const member = requireMember(req);
    const { rows, total } = pageOf(ownAddresses(req.server.qm.state, member.uid), parsePaging(req.query, 20));
    return ok(rows.map(addressInfoOf), { total });
  });

  app.post('/api/address/edit', jsonBody(AddressSaveBody, AddressSaved), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const body = req.body;
    const stored = body.id === undefined ? undefined : ownAddress(state, member.uid, body.id);
    const realName = body.real_name.trim();
    const phone = body.phone.trim();
    const detail = body.detail.trim();
    const region = body.address;
    const [province, city, district] = [region.province, region.city, region.district].map((n) => n.trim());
    if (!realName) throw new ApiError('请输入收货人姓名');
    if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号');
    if (!region.provinces.trim() || !province || !city || !district) throw new ApiError('请选择所在地区');
    if (!detail) throw new ApiError('请输入详细地址');

    // The form sends no city id when the region was not picked again: the
    // stored one stands as long as the region is the stored one.
    const sameRegion = stored && stored.province === province && stored.city === city && stored.district === district;
    let newCityId: number;
    if (region.city_id === '' || region.city_id === null) {
      if (!sameRegion) throw new ApiError('请选择所在地区');
      newCityId = stored.cityId;
    } else {
      newCityId = parseId(region.city_id, 'city_id');
    }
    const isDefault: 0 | 1 = body.is_default ? 1 : 0;
    // no field shows the post code: an edit that does not carry it keeps the stored one
    const postCode = body.post_code == null ? (stored?.postCode ?? '') : body.post_code.trim();
    const fields = { realName, phone, province, city, district, cityId: newCityId, detail, postCode, isDefault };
    // one default per member
    if (isDefault) for (const a of state.addresses) if (a.uid === member.uid) a.isDefault = 0;
    if (stored) {
      Object.assign(stored, fields);
      return ok({ id: stored.id });
    }
    const record: AddressRecord = { id: nextId(state, 'address'), uid: member.uid, ...fields };
    state.addresses.push(record);
    return ok({ id: record.id });
  });

  app.post('/api/address/del', jsonBody(AddressDelBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const stored = ownAddress(state, member.uid, req.body.id);
    state.addresses.splice(state.addresses.indexOf(stored), 1);
    return ok(null);
  });
};
