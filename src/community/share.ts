// The share link of a post: the web site's copy of the picture-post page, with
// the sharing member's avatar, nickname and phone so the site can greet the
// visitor with who sent it.
import type { dynamic } from '@/api/wire';
import type { ShareOptions } from '@/utils/hub/providers';
import { getApp } from '@/App';

/** 1 the picture-post page, 2 the video feed (the site then plays the video). */
export type ShareOrigin = 1 | 2;

export interface SharingMember {
  avatar?: string;
  nickname?: string;
  phone?: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The link; every value is encoded so a nickname with "&" or "#" stays one value.
 * Without a member record the sharer's fields go empty.
 */
export function postShareLink(post: Pick<dynamic, 'id'>, member: SharingMember | null | undefined, isShare: ShareOrigin, h5Url = getApp().globalData.H5_URL): string {
  const q = (v: unknown) => encodeURIComponent(text(v));
  return (
    `${h5Url}/#/pagesMine/pages/imageDetails/imageDetails?isShare=${isShare}&detailId=${q(post.id)}` +
    `&userAvatar=${q(member?.avatar)}&userName=${q(member?.nickname)}&userPhone=${q(member?.phone)}`
  );
}

/** The share card of a post: its title and text, its cover, the link. */
export function postShareOptions(post: dynamic, member: SharingMember | null | undefined, isShare: ShareOrigin): ShareOptions {
  return {
    type: 0,
    provider: 'weixin',
    scene: 'WXSceneSession',
    title: post.title,
    summary: post.description,
    href: postShareLink(post, member, isShare),
    imageUrl: post.image,
  };
}
