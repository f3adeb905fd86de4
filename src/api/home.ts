// The app's version check and build flag.
import { services } from '@/services';
import type { BuildFlag, BuildQuery, ResponseEnvelope, VersionQuery, VersionRecord } from './wire';

export function getVersion(query: VersionQuery): Promise<ResponseEnvelope<VersionRecord | null>> {
  return services.$ajax.get('/api/version', { data: { ...query } });
}

/** The per-build flag that hides features from a build under review (see `hideVideoVersionShows`). */
export function getHideVideoVersion(query: BuildQuery): Promise<ResponseEnvelope<BuildFlag>> {
  return services.$ajax.get('/api/hideVideoVersion', { data: { ...query } });
}
