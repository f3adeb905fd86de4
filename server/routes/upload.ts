// The upload. Unlike every other call it answers plain JSON without the
// envelope: `{ link }` when the file was kept, `{ msg }` with a 4xx status when not.
// Uploads are bounded three ways (one file, one member, the whole store), and a
// body that ends before its last boundary keeps nothing.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyReply } from 'fastify';
import { UploadRefusal, UploadReply } from '../../src/api/wire/upload';
import { ApiError } from '../lib/envelope';
import { requireMember } from '../lib/auth';
import { ossUrl } from '../lib/oss';

export const UPLOAD_PATH = '/api/api/upload';

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.floor(bytes / (1024 * 1024))}MB`;
  if (bytes >= 1024) return `${Math.floor(bytes / 1024)}KB`;
  return `${bytes}B`;
}

export const UPLOAD_MSG = {
  fileTooLarge: (maxBytes: number) => `文件过大，单个文件不能超过${sizeText(maxBytes)}`,
  memberFull: '您的上传空间已用完，无法再上传',
  storeFull: '存储空间已满，请稍后再试',
  truncated: '上传内容不完整，请重新上传',
  notMultipart: '请以multipart/form-data上传文件',
  noFile: '缺少上传文件(file)',
  empty: '上传的文件是空的',
  badFormat: '上传格式不正确',
  oneFile: '一次只能上传一个文件',
} as const;

function refuse(reply: FastifyReply, code: number, msg: string) {
  return reply.code(code).send({ status: code, msg });
}

class TooLarge extends Error {
  constructor(readonly msg: string) {
    super(msg);
  }
}

// What busboy and the multipart plugin say when the body stops short of its end.
const TRUNCATED = /unexpected end of (?:form|multipart data)|part terminated early|premature close|malformed part header/i;

function uploadError(err: FastifyError | ApiError | TooLarge, reply: FastifyReply) {
  if (err instanceof TooLarge) return refuse(reply, 413, err.msg);
  if (err instanceof ApiError) return refuse(reply, err.status === 401 ? 401 : 400, err.message);
  if (err.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || err.statusCode === 415) return refuse(reply, 400, UPLOAD_MSG.notMultipart);
  if (TRUNCATED.test(err.message ?? '')) return refuse(reply, 400, UPLOAD_MSG.truncated);
  if (err.code === 'FST_FILES_LIMIT' || err.code === 'FST_PARTS_LIMIT') return refuse(reply, 400, UPLOAD_MSG.oneFile);
  if (err.statusCode && err.statusCode < 500) return refuse(reply, 400, UPLOAD_MSG.badFormat);
  reply.log.error(err);
  return refuse(reply, 500, '上传失败，请稍后再试');
}

export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const schema = { response: { 200: UploadReply, '4xx': UploadRefusal, '5xx': UploadRefusal } };
  app.post(UPLOAD_PATH, { schema, errorHandler: (err, _req, reply) => uploadError(err, reply) }, async (req, reply) => {
    const member = requireMember(req);
    const { state, uploadLimits: limits } = req.server.qm;
    const objects = state.objects;
    const memberRoom = limits.memberBytes - objects.bytesOf(member.uid);
    const storeRoom = limits.storeBytes - objects.uploadedBytes;
    // The tightest bound decides how much of the body is read at all.
    const cap = Math.min(limits.fileBytes, memberRoom, storeRoom);
    const capMsg = cap === limits.fileBytes ? UPLOAD_MSG.fileTooLarge(limits.fileBytes) : memberRoom <= storeRoom ? UPLOAD_MSG.memberFull : UPLOAD_MSG.storeFull;
    if (cap <= 0) throw new TooLarge(capMsg);

    const parts = req.parts({ limits: { fileSize: cap, files: 1 } });
    let body: Buffer | undefined;
    try {
      // Read to the closing boundary: a body cut short after the file keeps nothing either.
      for await (const part of parts) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') return refuse(reply, 400, UPLOAD_MSG.noFile);
        body = await part.toBuffer();
      }
    } catch (err) {
      if ((err as FastifyError).code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLarge(capMsg);
      throw err;
    }
    if (!body) return refuse(reply, 400, UPLOAD_MSG.noFile);
    if (body.length === 0) return refuse(reply, 400, UPLOAD_MSG.empty);
    // Another upload of the same member may have finished meanwhile.
    if (objects.bytesOf(member.uid) + body.length > limits.memberBytes) throw new TooLarge(UPLOAD_MSG.memberFull);
    if (objects.uploadedBytes + body.length > limits.storeBytes) throw new TooLarge(UPLOAD_MSG.storeFull);
    const { key } = objects.putUpload(body, member.uid);
    return { link: ossUrl(req, key) };
  });
};
