// Posts and comments for tests, complete records with the given fields changed.
import type { comment, dynamic } from '@/api/wire';

/**
 * Image, title and description follow the id, so posts with different ids differ in these too. The
 * given fields are spread last and win over every default.
 */
export function samplePost(fields: Partial<dynamic> = {}): dynamic {
  const id = fields.id ?? 1;
  return {
    id,
    type: 1,
    image: `https://oss.example.com/p${id}.png`,
    sliderImageArr: [`https://oss.example.com/p${id}.png`],
    sliderImageNum: 1,
    videoUrl: '',
    description: `帖子${id}`,
    title: `标题${id}`,
    categoryId: 1,
    uid: 10000,
    userHead: 'https://oss.example.com/head.png',
    userName: '老船长',
    fansNum: 2,
    praiseNum: '3',
    isPraise: false,
    collectNum: '1',
    userCollect: false,
    commentNum: 0,
    ...fields,
  };
}

/**
 * The cover is derived from the default video address, not from a `videoUrl` passed in; a test
 * that changes the video and cares about the cover must pass `image` as well.
 */
export function sampleVideoPost(fields: Partial<dynamic> = {}): dynamic {
  const id = fields.id ?? 1;
  const videoUrl = `https://oss.example.com/v${id}.mp4`;
  return samplePost({ type: 2, videoUrl, image: `${videoUrl}?x-oss-process=video/snapshot,t_0,f_jpg`, sliderImageArr: [], sliderImageNum: 0, ...fields });
}

/**
 * The praise count is text by default, so a toggle test also covers the change to a number.
 */
export function sampleComment(fields: Partial<comment> = {}): comment {
  const id = fields.id ?? 1;
  return {
    id,
    userHead: 'https://oss.example.com/head.png',
    userName: '小渔夫',
    isMySelf: false,
    commentRemark: `评论${id}`,
    replyCommentNum: 0,
    commentTime: '2026-12-28 10:00',
    fabulousNum: '0',
    isPraise: false,
    ...fields,
  };
}
