// Records every server area shares. Type-only: the sample server imports these
// too, so the app's reading of an answer and the answer itself cannot drift.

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

/** The plain JSON answer of the upload (no envelope). */
export interface UploadReply {
  /** address of the stored file */
  link: string;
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
export interface PageParams {
  page: number;
  limit: number;
  [filter: string]: unknown;
}

/**
 * The envelope status of a keyed money move the server had carried out already
 * (its first answer was lost on the way): the move stands, so the app reads it
 * as the success it was.
 */
export type AlreadyDoneStatus = 409;
