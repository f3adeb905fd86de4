// The app's version check and build flag.

/** What the version check is asked with. */
export interface VersionQuery {
  /** "1101" Android builds, "1102" every other build */
  type: '1101' | '1102';
  versionName: string;
  versionCode: number;
}

/** The answer of the version check. */
export interface VersionRecord {
  versionCode: number | string;
  versionName?: string;
  versionInfo?: string;
  downloadUrl?: string;
  [field: string]: unknown;
}

/** The build flag is asked for one build. */
export interface BuildQuery {
  versionName: string;
  versionCode: string;
}
