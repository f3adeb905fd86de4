// The resource partner: its kinds and applications, the member's team and the
// promotion banner.
import { services } from '@/services';
import type {
  PageQuery,
  PartnerApplication,
  PartnerApplyBody,
  PartnerKind,
  ResponseEnvelope,
  SpreadBanner,
  TeamLevel,
  TeamQuery,
  TeamSummary,
} from './wire';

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
