// Invoice titles and invoice applications, each member's own.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PageParams } from '../../src/api/wire/common';
import { InvoiceApply, InvoiceTitle, InvoiceTitleBody, InvoiceTitleIdBody, InvoiceTitleSaved } from '../../src/api/wire/invoice';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';
import { invoiceApplyOf, invoiceTitleOf } from '../lib/invoice/invoices';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { answers, jsonBody, withSchema } from '../lib/schema';
import { nextId } from '../lib/state';
import type { InvoiceTitleRecord } from '../seed/invoices';

/**
 * Exactly eleven digits, tested after trimming. '0592-5123456' has eleven digits too but fails on
 * its hyphen.
 */
const PHONE = /^\d{11}$/;
const TITLE_MISSING = '发票抬头不存在';
const APPLY_MISSING = '发票不存在';

/**
 * Null, undefined and blank text all become '', so one falsy test catches every form of a missing
 * value.
 */
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

export const invoiceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/invoiceTitle/list', answers(Type.Array(InvoiceTitle), received(PageParams)), async (req) => {
    const member = requireMember(req);
    // `filter` returns a new array, so the in-place sort leaves the stored order alone. Ids are
    // handed out by `nextId`, and the highest comes first.
    const own = req.server.qm.state.invoiceTitles.filter((t) => t.uid === member.uid).sort((a, b) => b.id - a.id);
    const { rows, total } = pageOf(own, parsePaging(req.query));
    return ok(rows.map(invoiceTitleOf), { total });
  });

  // Only the title's own fields are taken; the same checks as the form, so a
  // title the form would refuse cannot be stored by calling the server directly.
  app.post('/api/invoiceTitle/edit', jsonBody(InvoiceTitleBody, InvoiceTitleSaved), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const body = req.body;
    const title = trimmed(body.title);
    const taxNumber = trimmed(body.taxpayerIdentificationNumber);
    const phoneNumber = trimmed(body.phoneNumber);
    if (!title) throw new ApiError('请输入发票抬头');
    if (body.type === 1 && !taxNumber) throw new ApiError('请输入纳税人识别码');
    if (!PHONE.test(phoneNumber)) throw new ApiError('请输入正确的电话号码');
    // Holds neither `id` nor `uid`, so an edit cannot change a title's number or owner. Address
    // and bank details are not checked and are stored as '' when left out.
    const fields = {
      type: body.type,
      title,
      phoneNumber,
      taxpayerIdentificationNumber: taxNumber,
      registeredAddress: trimmed(body.registeredAddress),
      bank: trimmed(body.bank),
      bankAccount: trimmed(body.bankAccount),
    };
    // A null, absent or zero id means a new title.
    if (body.id) {
      // Matching the owner together with the id makes another member's title look missing.
      const stored = state.invoiceTitles.find((t) => t.id === body.id && t.uid === member.uid);
      if (!stored) throw new ApiError(TITLE_MISSING, 404);
      // Overwrites every editable field, so a caller must send the whole title: a bank left out is
      // emptied, not kept.
      Object.assign(stored, fields);
      return ok({ id: stored.id });
    }
    const record: InvoiceTitleRecord = { id: nextId(state, 'invoiceTitle'), uid: member.uid, ...fields };
    state.invoiceTitles.push(record);
    return ok({ id: record.id });
  });

  // Applications already filed keep their copy of the title.
  app.post('/api/invoiceTitle/del', jsonBody(InvoiceTitleIdBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const at = state.invoiceTitles.findIndex((t) => t.id === req.body.id && t.uid === member.uid);
    // This check must come before the splice: `findIndex` gives -1 for no match, and `splice(-1,
    // 1)` would delete the last title in the list, whoever owns it.
    if (at < 0) throw new ApiError(TITLE_MISSING, 404);
    state.invoiceTitles.splice(at, 1);
    return ok(null);
  });

  app.get('/api/invoiceApply/list', answers(Type.Array(InvoiceApply), received(PageParams)), async (req) => {
    const member = requireMember(req);
    // Copied by `filter` before sorting, as with the titles; `total` counts all of the member's
    // applications, not just the page.
    const own = req.server.qm.state.invoiceApplies.filter((a) => a.uid === member.uid).sort((a, b) => b.id - a.id);
    const { rows, total } = pageOf(own, parsePaging(req.query));
    return ok(rows.map(invoiceApplyOf), { total });
  });

  app.get('/api/invoiceApply/:id', withSchema(answers(InvoiceApply), { params: Type.Object({ id: Type.String() }) }), async (req) => {
    const member = requireMember(req);
    // A malformed id is refused with 400 before the lookup, which keeps it apart from the 404 for
    // an application that is missing or another member's.
    const id = parseId(req.params.id, 'id');
    const apply = req.server.qm.state.invoiceApplies.find((a) => a.id === id && a.uid === member.uid);
    if (!apply) throw new ApiError(APPLY_MISSING, 404);
    return ok(invoiceApplyOf(apply));
  });
};
