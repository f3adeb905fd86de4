// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { UPLOAD_MSG } from './upload';
import { encodePng } from '../lib/png';
import { bearer, multipartBody, signIn, testServer } from '../testing/helpers';

/**
 * Encoded once and shared by the tests, which only read it; its bytes are also the reference for
 * what the server must give back.
 */
const png = encodePng(4, 4, () => [1, 147, 234]);

/**
 * Starts a new server for each call and hands it back with the reply, because a stored file can
 * only be fetched from the server that took it.
 */
async function upload(parts: Parameters<typeof multipartBody>[0], withToken = true) {
  const app = testServer();
  // Signing in happens even for the guest case, so the two cases differ only in the header sent.
  const token = await signIn(app);
  // The headers belong to this payload: they name the boundary that separates its parts, so both
  // must be sent together.
  const { payload, headers } = multipartBody(parts);
  const res = await app.inject({
    method: 'POST',
    url: '/api/api/upload',
    payload,
    headers: { ...headers, ...(withToken ? bearer(token) : {}) },
  });
  return { app, res };
}

describe('POST /api/api/upload', () => {
  it('keeps the file and answers its storage address as plain JSON', async () => {
    const { app, res } = await upload([{ field: 'file', filename: 'me.png', contentType: 'image/png', body: png }]);
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    // The exact key list rules out the usual envelope: a success here carries no `status`, `msg`
    // or `data`.
    expect(Object.keys(reply)).toEqual(['link']);
    expect(reply.link).toMatch(/^http:\/\/qm\.test\/oss\/upload\/[0-9a-f]+\.png$/);

    // inject is given only the path, so the host is cut from the front of the link.
    const back = await app.inject({ url: reply.link.slice('http://qm.test'.length) });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since reading a picture as text would alter it.
    expect(back.rawPayload.equals(png)).toBe(true);
  });

  it('names the stored file itself, whatever the sender called it', async () => {
    // The name tries to climb out of the folder. No part of it may show in the link, because the
    // stored name is made by the server.
    const { res } = await upload([{ field: 'file', filename: '../../etc/passwd.png', contentType: 'image/png', body: png }]);
    expect(res.json().link).not.toContain('passwd');
  });

  it('gives every upload its own address', async () => {
    // All three uploads go to one server with the same bytes and file name, so an address built
    // from either would repeat and shrink the set below 3.
    const app = testServer();
    const token = await signIn(app);
    const links = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const { payload, headers } = multipartBody([{ field: 'file', filename: 'a.png', contentType: 'image/png', body: png }]);
      const res = await app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } });
      links.add(res.json().link);
    }
    expect(links.size).toBe(3);
  });

  it('keeps an uploaded video and answers its snapshot query with a picture', async () => {
    // 64 bytes with no playable film in them, so the snapshot below cannot depend on decoding a
    // real frame.
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 1)]);
    const { app, res } = await upload([{ field: 'file', filename: 'clip.webm', contentType: 'video/webm', body: webm }]);
    const path = res.json().link.slice('http://qm.test'.length);
    expect((await app.inject({ url: path })).headers['content-type']).toBe('video/webm');
    // The same address with the processing query must answer with a picture instead of the video;
    // which image type it is stays open.
    const frame = await app.inject({ url: `${path}?x-oss-process=video/snapshot,t_0,f_jpg` });
    expect(frame.headers['content-type']).toMatch(/^image\//);
  });

  it('serves a file that is neither picture nor video only as a download', async () => {
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    const { app, res } = await upload([{ field: 'file', filename: 'x.html', contentType: 'text/html', body: page }]);
    const back = await app.inject({ url: res.json().link.slice('http://qm.test'.length) });
    // The sender's `text/html` is not given back. A neutral type, the attachment header and
    // `nosniff` together make a browser save the page instead of running its script under the
    // server's address.
    expect(back.headers['content-type']).toBe('application/octet-stream');
    expect(back.headers['content-disposition']).toBe('attachment');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
  });

  // The route wants exactly one part, named `file`, with at least one byte; each row breaks one of
  // these conditions.
  it.each([
    ['another field name', [{ field: 'picture', filename: 'a.png', contentType: 'image/png', body: png }]],
    ['an empty file', [{ field: 'file', filename: 'a.png', contentType: 'image/png', body: Buffer.alloc(0) }]],
    ['no part at all', []],
    ['two files', [{ field: 'file', filename: 'a.png', contentType: 'image/png', body: png }, { field: 'file', filename: 'b.png', contentType: 'image/png', body: png }]],
  ])('answers %s with a 400 and no link', async (_, parts) => {
    const { res } = await upload(parts);
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('link');
    // The wording is left open, but a blank message would not do.
    expect(res.json().msg).toMatch(/\S/);
  });

  it('answers a body that is not multipart with a 400 and no link', async () => {
    const app = testServer();
    const token = await signIn(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/api/upload',
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: 'file=abc',
    });
    // Fastify by default answers 415 to a content type it has no parser for, so the 400 here
    // depends on this type being handled explicitly.
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('link');
  });

  it('refuses a guest without keeping the file', async () => {
    const { app, res } = await upload([{ field: 'file', filename: 'a.png', contentType: 'image/png', body: png }], false);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 401, msg: '请先登录' });
    // The count is read from the same server that refused the guest, so 0 means the file was not
    // kept before the check.
    expect((await app.inject({ url: '/__dev/state' })).json().uploads).toBe(0);
  });

  // Each cut shortens a finished body while its headers stay as they were. The last one looks for
  // the end of the closing boundary and goes 20 bytes further back, so the end mark is missing.
  it.each([
    ['cut inside the file', (body: Buffer) => body.subarray(0, body.length - 30)],
    ['cut inside the part head', (body: Buffer) => body.subarray(0, 60)],
    ['without its closing boundary', (body: Buffer) => body.subarray(0, body.lastIndexOf('--\r\n') - 20)],
  ])('answers a body %s with a 400 and a clear message, keeping nothing', async (_, cut) => {
    const app = testServer();
    const token = await signIn(app);
    const { payload, headers } = multipartBody([{ field: 'file', filename: 'a.png', contentType: 'image/png', body: Buffer.alloc(200, 7) }]);
    const res = await app.inject({ method: 'POST', url: '/api/api/upload', payload: cut(payload), headers: { ...headers, ...bearer(token) } });
    expect(res.statusCode).toBe(400);
    // All three cuts must give the same message, wherever the body breaks off.
    expect(res.json()).toEqual({ status: 400, msg: UPLOAD_MSG.truncated });
    expect((await app.inject({ url: '/__dev/state' })).json().uploads).toBe(0);
  });
});

describe('upload bounds', () => {
  // Small and clearly apart, so a few files reach each bound on its own: one file, one member, the
  // whole store.
  const limits = { fileBytes: 1000, memberBytes: 2500, storeBytes: 4000 };
  const file = (bytes: number) => multipartBody([{ field: 'file', filename: 'a.bin', contentType: 'application/octet-stream', body: Buffer.alloc(bytes, 1) }]);
  const send = (app: FastifyInstance, token: string, bytes: number) => {
    const { payload, headers } = file(bytes);
    return app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } });
  };

  it('refuses a file past the size cap', async () => {
    const app = testServer({ uploadLimits: limits });
    const token = await signIn(app);
    expect((await send(app, token, 1000)).statusCode).toBe(200);
    // The cap itself is still allowed. The member would hold 2001 of 2500 bytes after this file,
    // so only the size cap can be the reason for the refusal.
    const res = await send(app, token, 1001);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: 413, msg: UPLOAD_MSG.fileTooLarge(1000) });
  });

  it('holds each member to a quota, and the whole store to its own', async () => {
    const app = testServer({ uploadLimits: limits });
    const one = await signIn(app, 10001);
    const two = await signIn(app, 10002);
    const three = await signIn(app, 10000);
    expect((await send(app, one, 1000)).statusCode).toBe(200);
    expect((await send(app, one, 1000)).statusCode).toBe(200);
    // The member holds 2000 bytes, and 600 more would make 2600, past the 2500 allowed.
    const over = await send(app, one, 600);
    expect(over.json()).toEqual({ status: 413, msg: UPLOAD_MSG.memberFull });
    // the rest of the member's quota still takes a file that fits
    expect((await send(app, one, 500)).statusCode).toBe(200);

    expect((await send(app, two, 1000)).statusCode).toBe(200);
    // The store holds 3500 bytes by now, so 600 more would pass its 4000, although this member has
    // stored nothing yet.
    const full = await send(app, three, 600);
    expect(full.json()).toEqual({ status: 413, msg: UPLOAD_MSG.storeFull });
    // Five accepted or refused attempts aside, only the files of 1000, 1000, 500 and 1000 bytes
    // remain.
    expect((await app.inject({ url: '/__dev/state' })).json().uploads).toBe(4);
  });
});
