// The object storage that `IMG_URL` points at: GET /oss/<key> answers the
// stored file itself (a picture, a video, with byte ranges), not JSON.
//
// Declared once with TypeBox (./schema): the sample server checks the query by
// this declaration; the app builds these addresses as text (`snapshotOf`).
import { Type, type Static } from './schema';

/** The query of GET /oss/<key>: "video/snapshot,…" asks a video for its first frame as a JPEG picture. */
export const OssQuery = Type.Object({ 'x-oss-process': Type.Optional(Type.String()) });
export type OssQuery = Static<typeof OssQuery>;
