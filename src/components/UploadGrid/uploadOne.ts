// One chosen file to the server through the request client, for the upload
// grid and for pages that fill a single picture field (the profile's avatar
// and ID photos). Only an address the server has stored comes back.
import { services } from '@/services';
import { log } from '@/utils/log';

const UPLOAD_FAILED = '上传失败';

/** The stored address of the file at `path`; undefined when it was not stored (the person has been told). */
export async function uploadOne(path: string, type: 'image' | 'video'): Promise<string | undefined> {
  try {
    return (await services.$ajax.uploadFile(path, type)).link;
  } catch (err) {
    log('upload: not stored', err);
    // a refusal the server explained has been shown by the request client; a
    // lost connection has not
    const noAnswer = typeof err === 'object' && err !== null && 'errMsg' in err;
    if (noAnswer) services.$ajax.showToast(UPLOAD_FAILED).catch(() => undefined);
    return undefined;
  }
}
