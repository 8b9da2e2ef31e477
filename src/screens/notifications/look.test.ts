/*
 * Pins two rules of the inbox: how a target string splits into kind and id, and that a card's key
 * goes on naming the same notification after a newer one is filed.
 */
import { PayMethod } from '../../models';
import { offlineState } from '@test/state';
import { inboxLookOf, notificationAt, parseTarget } from './look';

describe('parseTarget', () => {
  it.each([
    ['vendor:v_ramesh', 'vendor', 'v_ramesh'],
    ['requirement:rq_aloo:extra', 'requirement', 'rq_aloo'],
    ['subscription', 'subscription', ''],
    ['chat:', 'chat', ''],
    ['', '', ''],
  ])('"%s" is the kind "%s" and the id "%s"', (target, kind, id) => {
    expect(parseTarget(target)).toEqual({ kind, id });
  });
});

describe('inboxLookOf', () => {
  it('keeps each card\'s key, and the notification it names, while new ones arrive', () => {
    const state = offlineState();
    try {
      const before = inboxLookOf(state, false);
      state.recordPurchase('v_ramesh', [], PayMethod.cash);
      const after = inboxLookOf(state, false);

      expect(after).toHaveLength(before.length + 1);
      // `slice(1)` skips the new card. In a whole list growing from 10 to 11, it gets key 10 and
      // the older keys stay put.
      expect(after.slice(1).map((l) => [l.key, l.message])).toEqual(before.map((l) => [l.key, l.message]));
      for (const look of after) expect(notificationAt(state, look.key)?.message).toBe(look.message);
    } finally {
      state.dispose();
    }
  });
});
