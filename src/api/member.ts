// The member record, the cart badge count, delivery addresses and invoices.
import { services } from '@/services';
import type { OAuthResult } from '@/platform/types';
import type {
  AddressForm,
  AddressInfo,
  AddressSaved,
  CartCount,
  CollectTab,
  CollectUserQuery,
  IntroduceEditBody,
  InvoiceApply,
  InvoiceTitle,
  InvoiceTitleSaved,
  notice,
  NoticeQuery,
  NoticeReadBody,
  PageParams,
  PageQuery,
  PartnerApplication,
  PartnerApplyBody,
  PartnerKind,
  ProductCard,
  ProfileEditBody,
  ResponseEnvelope,
  SignMonth,
  SignQuery,
  SignReward,
  SignStatus,
  SpreadBanner,
  TeamLevel,
  TeamQuery,
  TeamSummary,
  UserInfo,
  UserMenu,
  VipLevelGrade,
} from './wire';

/** `login: false` is the form some pages send (the cashier, the Mine tab); both answer alike. */
export function getUserInfo(options: { login?: false } = {}): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get(options.login === false ? '/api/userinfo?login=false' : '/api/userinfo');
}

export function getCartCount(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count');
}

/* ------------------------------------- Mine tab, settings, profile, signature */

/** The member record as the Mine tab asks for it (the same record as the plain form). */
export function getMineUserInfo(): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get('/api/userinfo', { data: { login: 'false' } });
}

export function getUserMenu(): Promise<ResponseEnvelope<UserMenu | null>> {
  return services.$ajax.get('/api/menu/user');
}

/** Only the profile's own fields travel; the rest of the member record is the server's. */
export function editProfile(body: ProfileEditBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/user/edit', { ...body });
}

export function editIntroduce(body: IntroduceEditBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/user/edit/introduce', { ...body });
}

/** Binds the messaging-app account of `result` (the provider's sign-in result, whole) to the member. */
export function bindWeChat(result: OAuthResult): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/bind/wxApp', { ...result });
}

/** Ends this session on the server. */
export function logOut(): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/auth/logout');
}

/** Closes the member's account. */
export function cancelAccount(): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/user/logout');
}

/* ------------------------------- resource partner, team, promotion code, notices */

export function getPartnerKinds(): Promise<ResponseEnvelope<PartnerKind[] | null>> {
  return services.$ajax.get('/api/resourceUser/queryList');
}

export function applyPartner(body: PartnerApplyBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/resourceUser/apply', { ...body });
}

export function getPartnerApplications(query: PageQuery): Promise<ResponseEnvelope<PartnerApplication[] | null>> {
  return services.$ajax.get('/api/resourceUser/queryApplyList', { data: { ...query } });
}

export function getTeamLevels(): Promise<ResponseEnvelope<TeamLevel[] | null>> {
  return services.$ajax.get('/api/user/queryChildrenLevel');
}

export function getTeam(query: TeamQuery): Promise<ResponseEnvelope<TeamSummary | null>> {
  return services.$ajax.get('/api/user/queryChildren', { data: { ...query } });
}

export function getSpreadBanner(): Promise<ResponseEnvelope<SpreadBanner | null>> {
  return services.$ajax.get('/api/spread/banner', { data: { from: 'routine' } });
}

// The notice centre's summary is the home bell's call, `getNoticeSummary` of api/home.

export function getNotices(query: NoticeQuery): Promise<ResponseEnvelope<notice[] | null>> {
  return services.$ajax.get('/api/notice/queryList', { data: { ...query } });
}

export function markNoticesRead(body: NoticeReadBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/notice/haveRead', { ...body });
}

/* ------------------------------------------------ collections and footprints */

/** The collection page's tabs: one per kind of favourite, with its count. */
export function getCollectTabs(): Promise<ResponseEnvelope<CollectTab[] | null>> {
  return services.$ajax.get('/api/collect/count');
}

/** A page of favourite goods of one kind (`type` "collect") or of viewed goods (`type` "foot"); the whole query travels. */
export function getCollectUser(query: CollectUserQuery): Promise<ResponseEnvelope<ProductCard[] | null>> {
  return services.$ajax.get('/api/collect/user', { data: { ...query } });
}

// The collected posts are the author home's call, `getCollectedPosts` of api/community.

/* ------------------------------------------------------ delivery addresses */

export function getAddressList(params: PageParams): Promise<ResponseEnvelope<AddressInfo[] | null>> {
  return services.$ajax.get('/api/address/list', { data: params });
}

/** Adds the address (no `id`) or changes the member's address with that `id`. */
export function saveAddress(form: AddressForm): Promise<ResponseEnvelope<AddressSaved | null>> {
  return services.$ajax.post('/api/address/edit', { ...form });
}

export function deleteAddress(form: AddressForm): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/address/del', { ...form });
}

/* -------------------------------------------------------- invoice titles */

export function getInvoiceTitleList(params: PageParams): Promise<ResponseEnvelope<InvoiceTitle[] | null>> {
  return services.$ajax.get('/api/invoiceTitle/list', { data: params });
}

export function saveInvoiceTitle(form: InvoiceTitle): Promise<ResponseEnvelope<InvoiceTitleSaved | null>> {
  return services.$ajax.post('/api/invoiceTitle/edit', { ...form });
}

export function deleteInvoiceTitle(id: number): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/invoiceTitle/del', { id });
}

/* -------------------------------------------------- invoice applications */

export function getInvoiceApplyList(params: PageParams): Promise<ResponseEnvelope<InvoiceApply[] | null>> {
  return services.$ajax.get('/api/invoiceApply/list', { data: params });
}

export function getInvoiceApply(id: string | number): Promise<ResponseEnvelope<InvoiceApply | null>> {
  return services.$ajax.get(`/api/invoiceApply/${encodeURIComponent(String(id))}`);
}

/* ------------------------------------------------- daily check-in, VIP levels */

export function getSignStatus(): Promise<ResponseEnvelope<SignStatus | null>> {
  return services.$ajax.post('/api/sign/user');
}

/** Only the first page of the month is ever asked for. */
export function getSignMonth(query: SignQuery): Promise<ResponseEnvelope<SignMonth | null>> {
  return services.$ajax.get('/api/sign/month', { data: { ...query } });
}

/** Today's check-in; the server says what it earned. */
export function checkInToday(): Promise<ResponseEnvelope<SignReward | null>> {
  return services.$ajax.post('/api/sign/integral');
}

export function getVipLevels(): Promise<ResponseEnvelope<VipLevelGrade | null>> {
  return services.$ajax.get('/api/user/level/grade');
}
