/*
 * Runs handOn with an emit that records its calls and with a mock, checking event order, what the
 * events carry and that edits stay off the bound record.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOn, type RecordEmit } from './record';
import type { SeaFilterRecord } from './types';

describe('handOn', () => {
  it('should emit the edited copy on input and then on change, leaving the bound record as it was', () => {
    const calls: [string, SeaFilterRecord][] = [];
    const emit: RecordEmit = (event: 'input' | 'change', record: SeaFilterRecord) => calls.push([event, record]);
    const bound: SeaFilterRecord = { cityId: 350200, fishIds: [1], lat: 24.4 };

    handOn(emit, bound, (copy) => {
      copy.cityId = '';
      // Pushing into the nested array proves the copy is deep: a shallow one would share fishIds,
      // and bound would end with [1, 2].
      copy.fishIds!.push(2);
    });

    expect(calls.map(([event]) => event)).toEqual(['input', 'change']);
    // toBe compares identity, so both events must carry one object, not two equal copies.
    expect(calls[0][1]).toBe(calls[1][1]);
    expect(calls[0][1]).toEqual({ cityId: '', fishIds: [1, 2], lat: 24.4 });
    expect(bound).toEqual({ cityId: 350200, fishIds: [1], lat: 24.4 });
  });

  it('should start from an empty record when none is bound', () => {
    const emit = vi.fn();
    handOn(emit, undefined, (copy) => {
      copy.beginDate = '2024.05.01';
    });
    expect(emit).toHaveBeenLastCalledWith('change', { beginDate: '2024.05.01' });
  });
});
