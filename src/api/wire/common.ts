// Records every server area shares. The sample server imports these too, so
// the app's reading of an answer and the answer itself cannot drift; the app
// imports the types only.
import { Type, type Static } from './schema';

/** The body of every answer but the upload and raw-mode calls. */
export interface ResponseEnvelope<T = unknown> {
  /** a numeric text compares equal to the number */
  status: number | string;
  msg?: string;
  data: T;
  /** paged lists: rows of the whole list */
  total?: number;
  [field: string]: unknown;
}

/** The paging record a list page keeps as `queryData` and sends whole, filters alongside. */
export interface PageQuery {
  page: number;
  limit: number;
  /** the envelope `total` of the last answer, sent back with the next request */
  total?: number;
  [filter: string]: unknown;
}

/** The paging fields a list call sends; filters travel beside them. */
export const PageParams = Type.Object({ page: Type.Number(), limit: Type.Number() });
export type PageParams = Static<typeof PageParams> & { [filter: string]: unknown };

/**
 * The envelope status of a keyed money move the server had carried out already
 * (its first answer was lost on the way): the move stands, so the app reads it
 * as the success it was.
 */
export type AlreadyDoneStatus = 409;
