// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newMember } from '../member/members';
import { createMember } from './signIn';
import { createState } from '../state';

// Creates members on a seeded state and checks that each uid follows the state's last id, even
// after a bulk fill.
describe('createMember', () => {
  it('hands out a fresh id however many members there are', () => {
    const state = createState(Date.UTC(2026, 11, 28, 2));
    // As if 200,000 people had signed up: one shared record keeps the fixture small.
    const someone = newMember({ uid: 0, nickname: '渔友', avatarKey: '', phone: '13512345678', spreadUid: null });
    const first = state.lastIds.member + 1;
    for (let uid = first; uid < first + 200_000; uid++) state.members.set(uid, someone);
    // Filling the map directly leaves the counter behind, so it is moved by hand to the last uid
    // used; otherwise the next id would land on a filled entry.
    state.lastIds.member = first + 200_000 - 1;

    const member = createMember(state, '13600000000', '');
    expect(member.uid).toBe(first + 200_000);
    expect(state.members.get(member.uid)).toBe(member);
  });

  it('makes ids one after another from the seed on', () => {
    const state = createState(Date.UTC(2026, 11, 28, 2));
    const a = createMember(state, '13600000001', '13800138000');
    const b = createMember(state, '13600000002', '');
    // The seed's last member id is 10002, so the counter continues at 10003.
    expect([a.uid, b.uid]).toEqual([10003, 10004]);
    expect(a.spreadUid).toBe(10001);
  });
});
