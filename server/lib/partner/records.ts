// The partner records kept beside the seeded state: the applications to become a
// resource partner, with the business's answer to one, and the people of the
// referral teams.
import type { FastifyRequest } from 'fastify';
import type { PartnerApplication, PartnerField } from '../../../src/api/wire';
import { ApiError } from '../envelope';
import { ossUrl, seededPicture } from '../oss';
import { tilePng } from '../png';
import type { ServerState } from '../state';
import { PARTNER_APPLICATIONS, PARTNER_KINDS, seedTeam } from '../../seed/partner';
import { teamAvatarKey } from '../../seed/pictures';

export const NO_KIND_MSG = '请选择申请类型';

export interface Application {
  id: number;
  uid: number;
  resourceId: number;
  at: number;
  status: PartnerApplication['status'];
  fields: PartnerField[];
}

/** Somebody in a team: a member of this server, or one of the seeded people who have no account here. */
export interface TeamPerson {
  id: number;
  nickname: string;
  avatar: string;
  vipName: string;
  referrerUid: number | null;
  joinedAt: number;
  orderCount: number;
  salesCents: number;
}

export interface PartnerRecords {
  applications: Application[];
  /** the seeded people, with their avatars drawn into storage */
  people: TeamPerson[];
  /** when a member was first seen in a team (members carry no join time) */
  joined: Map<number, number>;
}

// Keyed by the state object: the development reset brings the seeds back.
const records = new WeakMap<ServerState, PartnerRecords>();

export function recordsOf(req: FastifyRequest): PartnerRecords {
  const state = req.server.qm.state;
  let found = records.get(state);
  if (!found) {
    const now = state.seededAt;
    const applications = PARTNER_APPLICATIONS.map((seed, k) => ({
      id: k + 1,
      uid: seed.uid,
      resourceId: seed.resourceId,
      at: now - seed.daysAgo * 24 * 60 * 60 * 1000,
      status: seed.status,
      fields: kindOf(seed.resourceId).fields.map((f) => ({ ...f })),
    }));
    state.lastIds.partnerApply = applications.length;
    const people = seedTeam(now).map((seed) => {
      const key = `team/avatar-${seed.id}.png`;
      if (!state.objects.get(key)) {
        const drawn = seededPicture(teamAvatarKey(seed.id));
        if (drawn) state.objects.putMade(key, drawn.body, drawn.contentType);
        else state.objects.putMade(key, tilePng({ width: 96, height: 96, color: seed.avatar, pattern: 'checks' }), 'image/png');
      }
      return { ...seed, avatar: ossUrl(req, key) };
    });
    found = { applications, people, joined: new Map() };
    records.set(state, found);
  }
  return found;
}

/**
 * The business's answer to an application (a development hook gives it);
 * without an id, the newest one in process. An approval makes the member a
 * partner; a refusal of the one approval they had ends it.
 */
export function decideApplication(req: FastifyRequest, id: number | undefined, status: 1 | 2) {
  const { applications } = recordsOf(req);
  const pending = applications.filter((a) => a.status === 0).sort((a, b) => b.at - a.at || b.id - a.id);
  const found = id === undefined ? pending[0] : applications.find((a) => a.id === id);
  if (!found) throw new ApiError('申请不存在', 404);
  const wasApproved = found.status === 1;
  found.status = status;
  const member = req.server.qm.state.members.get(found.uid);
  if (member) {
    const approved = applications.some((a) => a.uid === found.uid && a.status === 1);
    if (approved) member.isPartner = 1;
    else if (wasApproved) member.isPartner = 0;
  }
  return { id: found.id, uid: found.uid, status: found.status, isPartner: member?.isPartner ?? 0 };
}

export function kindOf(id: number) {
  const kind = PARTNER_KINDS.find((k) => k.id === id);
  if (!kind) throw new ApiError(NO_KIND_MSG);
  return kind;
}
