// The sample object storage: seeded pictures and the sample clip, shared by every
// server in the process, with each server's uploads laid over them.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { tilePng } from './png';
import {
  SAMPLE_FIRST_FRAME_FILE,
  SAMPLE_VIDEO_FILE,
  SEED_PICTURES,
  SEED_VIDEO_KEYS,
  drawnPictureFile,
} from '../seed/pictures';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  /** a picture that stands for the video's first frame */
  snapshot?: StoredObject;
}

// Built from the path rather than `new URL()`: page tests load the server under
// happy-dom, whose URL class node's fileURLToPath does not accept.
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets') + '/';

const seeded = new Map<string, StoredObject>();
let sampleClip: StoredObject | undefined;

/**
 * The drawing of a picture the seed names, or undefined where it has none.
 * Callers pass only keys of the seed's own tables, so the path is always one of ours.
 */
export function drawnPicture(key: string): StoredObject | undefined {
  const drawn = ASSETS + 'pictures/' + drawnPictureFile(key);
  return existsSync(drawn) ? { body: readFileSync(drawn), contentType: 'image/webp' } : undefined;
}

/** A seeded picture: its drawing where there is one, else a tile of its colour. */
export function seededPicture(key: string): StoredObject | undefined {
  if (!Object.hasOwn(SEED_PICTURES, key)) return undefined;
  return drawnPicture(key) ?? { body: tilePng(SEED_PICTURES[key]), contentType: 'image/png' };
}

// Read on first use and kept for the life of the process: seeded files never change.
function seededObject(key: string): StoredObject | undefined {
  const known = seeded.get(key);
  if (known) return known;
  let object = seededPicture(key);
  if (!object && SEED_VIDEO_KEYS.includes(key)) {
    sampleClip ??= {
      body: readFileSync(ASSETS + SAMPLE_VIDEO_FILE),
      contentType: 'video/webm',
      snapshot: { body: readFileSync(ASSETS + SAMPLE_FIRST_FRAME_FILE), contentType: 'image/jpeg' },
    };
    object = sampleClip;
  }
  if (object) seeded.set(key, object);
  return object;
}

/** What an upload's first bytes say it is; anything unknown is kept as opaque bytes. */
export function sniffType(body: Buffer): { contentType: string; ext: string } {
  const starts = (...bytes: number[]) => bytes.every((b, i) => body[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (body.subarray(0, 6).toString('latin1').startsWith('GIF8')) return { contentType: 'image/gif', ext: 'gif' };
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return { contentType: 'video/webm', ext: 'webm' };
  if (body.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = body.subarray(8, 12).toString('latin1');
    return brand === 'qt  ' ? { contentType: 'video/quicktime', ext: 'mov' } : { contentType: 'video/mp4', ext: 'mp4' };
  }
  return { contentType: 'application/octet-stream', ext: 'bin' };
}

/** Pictures and videos are shown in place; every other upload is only ever downloaded. */
export function isInlineType(contentType: string): boolean {
  return contentType.startsWith('image/') || contentType.startsWith('video/');
}

const KEY = /^[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*$/;

/**
 * The file key of a storage path. Leading slashes are dropped because the app
 * joins `IMG_URL` (ending in "/") with keys that start with "/" themselves.
 */
export function keyOfPath(path: string): string | undefined {
  const key = path.replace(/^\/+/, '');
  if (!KEY.test(key) || key.split('/').some((part) => part === '.' || part === '..')) return undefined;
  return key;
}

/** How much a server keeps of its members' uploads; all of it lives in memory. */
export interface UploadLimits {
  /** one file */
  fileBytes: number;
  /** everything one member has uploaded */
  memberBytes: number;
  /** everything the store holds, all members together */
  storeBytes: number;
}

const MB = 1024 * 1024;
export const UPLOAD_LIMITS: UploadLimits = { fileBytes: 20 * MB, memberBytes: 100 * MB, storeBytes: 512 * MB };

export class ObjectStore {
  private readonly uploads = new Map<string, StoredObject>();
  private readonly bytesByOwner = new Map<number, number>();
  private total = 0;

  get(key: string): StoredObject | undefined {
    return this.uploads.get(key) ?? seededObject(key);
  }

  /** Keeps `owner`'s upload under a fresh key of the server's making; the sender's file name plays no part. */
  putUpload(body: Buffer, owner: number): { key: string; object: StoredObject } {
    const { contentType, ext } = sniffType(body);
    const key = `upload/${randomBytes(12).toString('hex')}.${ext}`;
    const object: StoredObject = { body, contentType };
    if (contentType.startsWith('video/')) object.snapshot = videoPlaceholderFrame();
    this.uploads.set(key, object);
    this.bytesByOwner.set(owner, this.bytesOf(owner) + body.length);
    this.total += body.length;
    return { key, object };
  }

  /** Keeps a file the server made itself (a poster) under a key of its own choosing. */
  putMade(key: string, body: Buffer, contentType: string): StoredObject {
    const object: StoredObject = { body, contentType };
    this.uploads.set(key, object);
    return object;
  }

  get uploadCount(): number {
    return this.uploads.size;
  }

  /** The bytes of everything `owner` has uploaded. */
  bytesOf(owner: number): number {
    return this.bytesByOwner.get(owner) ?? 0;
  }

  /** The bytes of all uploads together. */
  get uploadedBytes(): number {
    return this.total;
  }
}

let placeholderFrame: StoredObject | undefined;

// There is no decoder here for an uploaded clip, so its snapshot is a plain tile.
function videoPlaceholderFrame(): StoredObject {
  placeholderFrame ??= {
    body: tilePng({ width: 320, height: 180, color: [40, 60, 90], pattern: 'ring' }),
    contentType: 'image/png',
  };
  return placeholderFrame;
}

/**
 * The origin that addresses sent to the app start with: the server's setting,
 * else the address it listens on. Never the request's Host header, which the
 * caller writes: a forged one would send other members' pictures elsewhere
 * (and poison any cache keyed on the path).
 */
export function originOf(req: FastifyRequest): string {
  return req.server.qm.publicOrigin ?? listeningOrigin(req.server.server.address());
}

function listeningOrigin(where: string | AddressInfo | null): string {
  // Not listening (a test's inject): the loopback name stands in.
  if (!where || typeof where !== 'object') return 'http://localhost';
  const host = where.family === 'IPv6' ? `[${where.address}]` : where.address;
  return `http://${host}:${where.port}`;
}

/** The address of a stored file, as `IMG_URL` + key. */
export function ossUrl(req: FastifyRequest, key: string): string {
  return `${originOf(req)}/oss/${key}`;
}

/** The key of one of our own storage addresses, so a record sent back whole keeps keys, not addresses. */
export function keyOfOssUrl(req: FastifyRequest, address: string): string | undefined {
  const prefix = `${originOf(req)}/oss/`;
  return address.startsWith(prefix) ? keyOfPath(address.slice(prefix.length)) : undefined;
}
