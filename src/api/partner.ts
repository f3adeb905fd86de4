// The resource partner: its kinds and applications, the member's team and the
// promotion banner.
import { services } from '@/services';
import type {
  PartnerApplication,
  PartnerApplicationsQuery,
  PartnerApplyBody,
  PartnerKind,
  ResponseEnvelope,
  SpreadBanner,
  SpreadBannerQuery,
  TeamLevel,
  TeamQuery,
  TeamSummary,
} from './wire';

/**
 * Takes no paging or filter, unlike the applications list below, which sends its query along.
 */
export function getPartnerKinds(): Promise<ResponseEnvelope<PartnerKind[]>> {
  return services.$ajax.get('/api/resourceUser/queryList');
}

/**
 * Resolves with no record in the envelope, so a caller that wants to show the new application has
 * to fetch the list again.
 */
export function applyPartner(body: PartnerApplyBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/resourceUser/apply', { ...body });
}

export function getPartnerApplications(query: PartnerApplicationsQuery): Promise<ResponseEnvelope<PartnerApplication[]>> {
  return services.$ajax.get('/api/resourceUser/queryApplyList', { data: { ...query } });
}

export function getTeamLevels(): Promise<ResponseEnvelope<TeamLevel[]>> {
  return services.$ajax.get('/api/user/queryChildrenLevel');
}

/**
 * Answers a single summary object rather than a bare array, unlike the levels call above.
 */
export function getTeam(query: TeamQuery): Promise<ResponseEnvelope<TeamSummary>> {
  return services.$ajax.get('/api/user/queryChildren', { data: { ...query } });
}

export function getSpreadBanner(): Promise<ResponseEnvelope<SpreadBanner>> {
  // The source is fixed here, so callers cannot choose it; the annotation makes the type check
  // fail if `SpreadBannerQuery` stops accepting this value. The object is new on each call, which
  // is why it is passed without a copy.
  const query: SpreadBannerQuery = { from: 'routine' };
  return services.$ajax.get('/api/spread/banner', { data: query });
}
