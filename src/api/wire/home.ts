// The app's version check and build flag.
//
// Declared once with TypeBox (./schema): the sample server checks and types its
// answers by these declarations; the app imports the types only.
import { field, jsonObject, Type, type Static } from './schema';

/** What the version check (GET /api/version) is asked with. */
export const VersionQuery = Type.Object({
  /** "1101" Android builds, "1102" every other build */
  type: Type.Union([Type.Literal('1101'), Type.Literal('1102')]),
  versionName: Type.String(),
  versionCode: Type.Number(),
});
export type VersionQuery = Static<typeof VersionQuery>;

/** The update the version check offers. */
export const VersionRecord = Type.Object({
  versionCode: Type.Union([Type.Number(), Type.String()]),
  versionName: Type.Optional(Type.String()),
  versionInfo: Type.Optional(Type.String()),
  downloadUrl: Type.Optional(Type.String()),
});
export type VersionRecord = Static<typeof VersionRecord>;

/** `data` of GET /api/version: without an offer, null, and the app keeps running the build it has. */
export const VersionAnswer = Type.Union([VersionRecord, Type.Null()]);

/** The build flag (GET /api/hideVideoVersion) is asked for one build. */
export const BuildQuery = Type.Object({ versionName: Type.String(), versionCode: Type.String() });
export type BuildQuery = Static<typeof BuildQuery>;

/** `data` of GET /api/hideVideoVersion: the build number from which the hidden features show. */
export const BuildFlag = Type.Number();
export type BuildFlag = Static<typeof BuildFlag>;

/** POST /__dev/version: offers an update to one kind of build (`type`) or to both; `offer: false` withdraws it. */
export const VersionHookBody = jsonObject({
  /** false takes the offer back */
  offer: field.optional(field.boolean()),
  type: field.optional(field.text({ max: 8 })),
  versionCode: field.optional(field.either(field.integer({ min: 0 }), field.text({ max: 20 }))),
  versionName: field.optional(field.text({ max: 40 })),
  versionInfo: field.optional(field.text({ max: 4000 })),
  downloadUrl: field.optional(field.text({ max: 2000 })),
});
export type VersionHookBody = Static<typeof VersionHookBody>;

/** POST /__dev/hideVideoVersion */
export const BuildFlagHookBody = jsonObject({ value: field.integer() });
export type BuildFlagHookBody = Static<typeof BuildFlagHookBody>;
