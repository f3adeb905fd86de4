/*
 * Pins down how the post helpers read loosely typed data, where numbers may arrive as text and
 * fields or whole answers may be missing. Alongside the returned values, several cases check
 * object identity: which helpers write to the object they are given and which hand out a copy.
 */
import { describe, expect, it } from 'vitest';
import type { dynamic } from '@/api/wire';
import { canManagePost, countOf, editParameters, isVideoPost, receivePosts, takePraise } from './post';
import { samplePost } from './testing';

describe('isVideoPost', () => {
  it.each([
    [0, true],
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
  ])('type %j is a video post: %s', (type, video) => {
    expect(isVideoPost({ type: type as number })).toBe(video);
  });
});

describe('countOf', () => {
  // Text goes through Number, which ignores the outer spaces of " 12 "; "many" becomes NaN and so
  // counts 0, and 3.9 is cut to 3, not rounded to 4.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['', 0],
    [undefined, 0],
    ['many', 0],
    [3.9, 3],
  ])('reads %j as %i', (value, n) => {
    expect(countOf(value)).toBe(n);
  });
});

describe('canManagePost', () => {
  // Ids are compared as trimmed text, so "10001" matches 10001. Null and "" both become empty text
  // and would be equal, so only the check for emptiness keeps those rows false.
  it.each([
    [10001, 10001, true],
    ['10001', 10001, true],
    [10001, 10002, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, '', false],
    ['', 10001, false],
    [10001, undefined, false],
  ])('member %j, author %j: %s', (member, author, allowed) => {
    expect(canManagePost(member, { uid: author as number })).toBe(allowed);
  });

  it('offers nothing without a post', () => {
    expect(canManagePost(10001, undefined)).toBe(false);
  });
});

describe('receivePosts', () => {
  it('collapses every post\'s text and keeps the answer\'s own objects', () => {
    const rows = [samplePost({ id: 1, isShowDesc: true }), samplePost({ id: 2 })];
    const received = receivePosts(rows);
    expect(received.map((p) => p.isShowDesc)).toEqual([false, false]);
    // toBe compares identity: the flag is written onto the row itself, so the caller's own rows
    // change too.
    expect(received[0]).toBe(rows[0]);
  });

  it.each([null, undefined, {}, 'x'])('answers an empty list for %j', (value) => {
    expect(receivePosts(value)).toEqual([]);
  });
});

describe('editParameters', () => {
  it('hands the editor the editable fields, the pictures as its own copy', () => {
    const post = samplePost({ id: 5, categoryId: 3, sliderImageArr: ['a', 'b'], image: 'a', videoUrl: '', description: 'd' });
    const params = editParameters(post);
    expect(params).toEqual({ id: 5, categoryId: 3, sliderImage: ['a', 'b'], image: 'a', videoUrl: '', description: 'd' });
    // Pushing onto the handed-over array would also change the post's pictures if both shared one
    // array.
    params.sliderImage.push('c');
    expect(post.sliderImageArr).toEqual(['a', 'b']);
  });
});

describe('takePraise', () => {
  it('copies the praise state onto the card of the same post only', () => {
    const card = samplePost({ id: 3, praiseNum: '4', isPraise: false, collectNum: '2' });
    expect(takePraise(card, { id: 4, praiseNum: 9, isPraise: true })).toBe(false);
    expect(card.praiseNum).toBe('4');
    expect(takePraise(card, { id: 3, praiseNum: 5, isPraise: true } as dynamic)).toBe(true);
    // Praise values are taken as they come, so the text "4" gives way to the number 5, while
    // collectNum stays untouched.
    expect(card).toMatchObject({ praiseNum: 5, isPraise: true, collectNum: '2' });
  });
});
