// The http fake: answers scripted per call or handed to the sample server, and every request kept.
import type {
  DownloadResponse,
  Http,
  HttpRequest,
  HttpResponse,
  TempFiles,
  UploadRequest,
  UploadResponse,
} from '../types';

/** A scripted answer: a response (status 200 and empty headers by default), or no answer at all. */
export type FakeAnswer = { statusCode?: number; data?: unknown; header?: Record<string, string> } | 'fail' | 'timeout';

export type FakeUploadAnswer = { statusCode?: number; data?: unknown } | 'fail';

export type FakeDownloadAnswer = { statusCode?: number; blob?: Blob } | 'fail';

/**
 * Throws a plain object with `errMsg`, not an Error, so a caller must read that field: a timed-out
 * request gives `request:fail timeout`. The `never` return type is what lets the callers below
 * treat `answer` as an object after the call.
 */
function noAnswer(api: string, answer: 'fail' | 'timeout'): never {
  throw { errMsg: `${api}:fail${answer === 'timeout' ? ' timeout' : ''}` };
}

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly downloads: { url: string; header?: Record<string, string>; timeout?: number }[] = [];
  /**
   * Until a handler is set, a call rejects with `request:fail`, so an unscripted request shows up
   * as a failure instead of an empty success.
   */
  private requestHandler: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => 'fail';
  private uploadHandler: (req: UploadRequest) => FakeUploadAnswer | Promise<FakeUploadAnswer> = () => 'fail';
  private downloadHandler: (req: { url: string }) => FakeDownloadAnswer | Promise<FakeDownloadAnswer> = () => 'fail';
  private target?: Http;

  constructor(private readonly files: TempFiles) {}

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Answers every request through `fn`; without a handler requests get no answer. */
  handle(fn: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>): this {
    this.requestHandler = fn;
    return this;
  }

  /** Answers every request with status 200 and this body. */
  reply(data: unknown): this {
    return this.handle(() => ({ data }));
  }

  handleUpload(fn: (req: UploadRequest) => FakeUploadAnswer | Promise<FakeUploadAnswer>): this {
    this.uploadHandler = fn;
    return this;
  }

  handleDownload(fn: (req: { url: string }) => FakeDownloadAnswer | Promise<FakeDownloadAnswer>): this {
    this.downloadHandler = fn;
    return this;
  }

  /** Sends everything on to another Http (e.g. `httpToServer(app)`), still recording it. */
  forward(target: Http): this {
    // From here on the target wins over the handlers: the three call methods test it first, so a
    // later `handle` or `reply` has no effect on this instance.
    this.target = target;
    return this;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is sought, so refused and still pending requests are kept too.
    // The object itself is stored, not a copy: a caller that changes it later changes the record.
    this.requests.push(req);
    if (this.target) return this.target.request(req);
    const answer = await this.requestHandler(req);
    if (answer === 'fail' || answer === 'timeout') noAnswer('request', answer);
    return { statusCode: answer.statusCode ?? 200, data: answer.data, header: answer.header ?? {} };
  }

  async upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req);
    if (this.target) return this.target.upload(req);
    const answer = await this.uploadHandler(req);
    if (answer === 'fail') noAnswer('uploadFile', answer);
    // An upload answer carries its body as text, so a scripted object is serialised here and the
    // caller has to parse it, while a string goes through as it is.
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    return { statusCode: answer.statusCode ?? 200, data };
  }

  async download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResponse> {
    this.downloads.push(req);
    if (this.target) return this.target.download(req);
    const answer = await this.downloadHandler(req);
    if (answer === 'fail') noAnswer('downloadFile', answer);
    // Drops the query and hash, then takes the last path segment: `/a/b.apk?v=1` gives `b.apk`. A
    // path ending in a slash leaves an empty segment, hence the fallback name.
    const name = req.url.split(/[?#]/)[0].split('/').pop() || 'download';
    // The blob goes into the file store given to the constructor, so the returned path can be
    // looked up there. This happens for any status code, an error status included.
    return { statusCode: answer.statusCode ?? 200, tempFilePath: this.files.add(answer.blob ?? new Blob([]), name) };
  }
}
