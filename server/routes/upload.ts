// The upload. Unlike every other call it answers plain JSON without the
// envelope: `{ link }` when the file was kept, `{ msg }` with a 4xx status when not.
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { ApiError } from '../lib/envelope';
import { requireMember } from '../lib/auth';
import { ossUrl } from '../lib/oss';

export const UPLOAD_PATH = '/api/api/upload';
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

function refuse(reply: FastifyReply, code: number, msg: string) {
  return reply.code(code).send({ status: code, msg });
}

function uploadError(err: FastifyError | ApiError, reply: FastifyReply) {
  if (err instanceof ApiError) return refuse(reply, err.status === 401 ? 401 : 400, err.message);
  if (err.code === 'FST_REQ_FILE_TOO_LARGE' || err.statusCode === 413) return refuse(reply, 413, '文件过大');
  if (err.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || err.statusCode === 415) {
    return refuse(reply, 400, '请以multipart/form-data上传文件');
  }
  if (err.statusCode && err.statusCode < 500) return refuse(reply, 400, '上传格式不正确');
  reply.log.error(err);
  return refuse(reply, 500, '上传失败，请稍后再试');
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.post(UPLOAD_PATH, { errorHandler: (err, _req, reply) => uploadError(err, reply) }, async (req, reply) => {
    requireMember(req);
    const file = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!file || file.fieldname !== 'file') return refuse(reply, 400, '缺少上传文件(file)');
    const body = await file.toBuffer();
    if (body.length === 0) return refuse(reply, 400, '上传的文件是空的');
    const { key } = req.server.qm.state.objects.putUpload(body);
    return { link: ossUrl(req, key) };
  });
};
