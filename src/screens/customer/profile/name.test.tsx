/*
 * Runs the renaming against an offline state made inside each case and disposed at its end.
 * Purchases are compared by identity as well as by value, which tells a replaced object from an
 * untouched one.
 */
import { offlineState } from '@test/state';
import { renameUser } from './name';

describe('renameUser', () => {
  it.each(['', '   ', '\t\n'])('changes nothing for the blank name %j', (typed) => {
    const state = offlineState();
    // The renaming writes into the state's own array, so the old objects are held in a separate
    // one to compare with.
    const purchases = [...state.purchases];
    const version = state.getVersion();
    renameUser(state, typed);
    expect(state.userName).toBe('Sunny');
    expect(state.getVersion()).toBe(version);
    purchases.forEach((p, i) => expect(state.purchases[i]).toBe(p));
    state.dispose();
  });

  it("carries the user's purchases over, in place, and notifies once", () => {
    const state = offlineState();
    const before = [...state.purchases];
    let notified = 0;
    const stop = state.subscribe(() => {
      notified += 1;
    });
    renameUser(state, '  Asha Rani ');
    stop();
    expect(state.userName).toBe('Asha Rani');
    expect(notified).toBe(1);
    expect(state.purchases).toHaveLength(before.length);
    before.forEach((old, i) => {
      const now = state.purchases[i];
      if (old.customer !== 'Sunny') {
        expect(now).toBe(old); // other customers' purchases stay as they were
        return;
      }
      expect(now).not.toBe(old);
      expect({ ...now }).toEqual({ ...old, customer: 'Asha Rani' });
    });
    // Purchases are matched to the user by name, so the same ids in the same order show that none
    // was left under the old name.
    expect(state.myPurchases.map((p) => p.id)).toEqual(before.filter((p) => p.customer === 'Sunny').map((p) => p.id));
    state.dispose();
  });
});
