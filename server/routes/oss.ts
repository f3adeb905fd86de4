// The object storage that `IMG_URL` points at: GET /oss/<key>, with the video
// first-frame query and byte ranges for the video player.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { OssQuery } from '../../src/api/wire/oss';
import { Type } from '../../src/api/wire/schema';
import { isInlineType, keyOfPath, type StoredObject } from '../lib/oss';

/**
 * The name must end or be followed by a comma, so 'video/snapshot,t_0,f_jpg' matches and
 * 'video/snapshots' does not. The options after the comma are not read.
 */
const SNAPSHOT = /^video\/snapshot(?:,|$)/;

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
}

/**
 * Sends the whole object or the one range asked for. The headers set first go out with each of
 * these answers, the 416 included.
 */
function send(req: FastifyRequest, reply: FastifyReply, object: StoredObject) {
  reply
    .header('Content-Type', object.contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .header('Accept-Ranges', 'bytes');
  if (!isInlineType(object.contentType)) reply.header('Content-Disposition', 'attachment');

  const size = object.body.length;
  // Only a single range is understood. A missing header, a list such as 'bytes=0-1,5-6' and a bare
  // 'bytes=-' all get the whole body with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(object.body);
  let start: number;
  let end: number;
  if (range[1] === '') {
    // Of 100 bytes, '-5' gives 95 to 99. Asking for more than there is starts at 0 instead of
    // below it.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // An end past the object is cut to the last byte, so '90-500' of 100 bytes becomes 90 to 99.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // An empty object ends here for each range, as does '-0', whose start equals the size.
  if (start >= size || start > end) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(object.body.subarray(start, end + 1));
}

export const ossRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/oss/*', { schema: { params: Type.Object({ '*': Type.String() }), querystring: OssQuery } }, async (req, reply) => {
    const key = keyOfPath(req.params['*']);
    const object = key ? req.server.qm.state.objects.get(key) : undefined;
    if (!object) return notFound(reply);
    const process = req.query['x-oss-process'];
    if (typeof process === 'string' && SNAPSHOT.test(process)) {
      // A snapshot is a stored object of its own, so `send` gives it its own content type and the
      // same range handling. Other values of the query are ignored and the object itself is sent.
      if (!object.snapshot) return reply.code(400).type('text/plain; charset=utf-8').send('NotVideo');
      return send(req, reply, object.snapshot);
    }
    return send(req, reply, object);
  });
};
