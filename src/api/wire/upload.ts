// The upload (POST /api/api/upload, a multipart body with one `file`). Unlike
// every other call it answers plain JSON without the envelope.
//
// Declared once with TypeBox (./schema): the sample server types its answers by
// these declarations; the app imports the types only.
import { openRecord, refusal, Type, type Static } from './schema';

/** The answer of a kept file. */
export const UploadReply = openRecord({
  /** address of the stored file */
  link: Type.String(),
});
export type UploadReply = Static<typeof UploadReply>;

/** A file not kept: the HTTP status (4xx, 5xx) and the words the member reads. */
export const UploadRefusal = refusal;
export type UploadRefusal = Static<typeof UploadRefusal>;
