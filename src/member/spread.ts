// The promotion page's pieces: the invitation link into the web site and the
// share card, and which poster is in view after the posters changed.
import type { SpreadPoster, UserInfo } from '@/api/wire';
import type { ShareOptions } from '@/utils/hub/providers';
import { INVITE_SIGN_IN_ROUTE, pageUrl } from '@/routes';

/** The share card's fixed picture in object storage. */
export const SPREAD_SHARE_PICTURE = 'partner/spread-share.png';

/** The invitation sign-up page of the web site, naming the member; each value is encoded so it arrives as one. */
export function invitationLink(h5Url: string, member: Pick<UserInfo, 'avatar' | 'nickname' | 'phone'>): string {
  const route = pageUrl(INVITE_SIGN_IN_ROUTE, { userAvatar: member.avatar ?? '', userName: member.nickname ?? '', userPhone: member.phone ?? '' });
  return `${h5Url.replace(/\/+$/, '')}/#${route}`;
}

export function spreadShareOptions(link: string, poster: Pick<SpreadPoster, 'title'>, imgUrl: string): ShareOptions {
  return {
    type: 0,
    provider: 'weixin',
    scene: 'WXSceneSession',
    title: 'Quelmar',
    summary: poster.title,
    href: link,
    imageUrl: imgUrl + SPREAD_SHARE_PICTURE,
  };
}

/** The index in view within `count` posters: a reload with fewer keeps it on the last one. */
export function clampPosterIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}
