// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256, sha256, signSimulationToken } from './simProof';
import { DEV_SIMULATION_SECRET, verifyProofToken } from '../../server/lib/providerProof';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the simulation\'s proof signing', () => {
  // SHA-256 works in 64-byte blocks and appends one marker byte plus an 8-byte length: 55 bytes
  // just fit one block (55 + 1 + 8 = 64), while 56 spill into a second. The Chinese text takes
  // three bytes a character, 600 in all, covering many blocks.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), '海钓'.repeat(100)])('hashes %j as node does', (text) => {
    expect(hex(sha256(utf8(text)))).toBe(createHash('sha256').update(text).digest('hex'));
  });

  // HMAC hashes a key longer than its 64-byte block before use, so the 100-byte key takes a
  // different path from the short one.
  it.each([
    ['short key', 'message'],
    ['k'.repeat(100), 'a longer key than one block'],
  ])('signs with key %j as node does', (key, message) => {
    expect(hex(hmacSha256(utf8(key), utf8(message)))).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });

  it('makes tokens the sample server accepts, and only with the shared secret', () => {
    const exp = Math.floor(Date.now() / 1000) + 60;
    const token = signSimulationToken({ iss: 'sim-weixin', unionid: 'u1', exp }, DEV_SIMULATION_SECRET);
    expect(verifyProofToken(token, DEV_SIMULATION_SECRET, 'sim-weixin', Date.now())).toMatchObject({ unionid: 'u1' });
    // Issuer and expiry match what the verifier was given above; signing with 'other' must still
    // make it return undefined.
    expect(verifyProofToken(signSimulationToken({ iss: 'sim-weixin', exp }, 'other'), DEV_SIMULATION_SECRET, 'sim-weixin', Date.now())).toBeUndefined();
  });
});
