/*
 * Pins the exact text of a post's share link and the card built around it. The link tests pass
 * their own site address, while the card test leaves it to the app's settings and so checks just
 * the part that follows it.
 */
import { describe, expect, it } from 'vitest';
import { postShareLink, postShareOptions } from './share';
import { samplePost } from './testing';

describe('postShareLink', () => {
  it('links the web copy of the picture-post page with the sharer\'s fields encoded', () => {
    const link = postShareLink(samplePost({ id: 12 }), { avatar: 'https://oss.example.com/a.png?x=1&y=2', nickname: '海钓#达人', phone: '13800138000' }, 2, 'https://m.example.com');
    expect(link).toBe(
      'https://m.example.com/#/pagesMine/pages/imageDetails/imageDetails?isShare=2&detailId=12' +
        '&userAvatar=https%3A%2F%2Foss.example.com%2Fa.png%3Fx%3D1%26y%3D2&userName=%E6%B5%B7%E9%92%93%23%E8%BE%BE%E4%BA%BA&userPhone=13800138000',
    );
    // Splitting at "?" is enough because the avatar's own "?" was encoded to %3F, leaving one raw
    // "?" in the link. The fields sit behind "#", so a URL object's searchParams would be empty
    // here.
    const query = new URLSearchParams(link.split('?')[1]);
    expect(query.get('userName')).toBe('海钓#达人');
    expect(query.get('userAvatar')).toBe('https://oss.example.com/a.png?x=1&y=2');
  });

  it('leaves the sharer empty without a member record', () => {
    // A missing field must come out as an empty value, not as the word "undefined".
    expect(postShareLink(samplePost({ id: 3 }), null, 1, 'https://m.example.com')).toBe(
      'https://m.example.com/#/pagesMine/pages/imageDetails/imageDetails?isShare=1&detailId=3&userAvatar=&userName=&userPhone=',
    );
  });
});

describe('postShareOptions', () => {
  it('shares a link card of the post\'s title, text and cover to one chat', () => {
    const post = samplePost({ id: 3, title: 'T', description: 'D', image: 'https://oss.example.com/c.png' });
    expect(postShareOptions(post, null, 1)).toEqual({
      type: 0,
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: 'T',
      summary: 'D',
      imageUrl: 'https://oss.example.com/c.png',
      href: expect.stringContaining('/#/pagesMine/pages/imageDetails/imageDetails?isShare=1&detailId=3'),
    });
  });
});
