/*
 * Checks that purchases written at the same moment are all stored, first through purchaseWriter
 * directly and then through the HTTP endpoint. The tests share one service and one customer per
 * engine with no reset between them, so each reads back only the ids it wrote.
 */
import { purchaseWriter } from './groupWrite';
import { engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

describe.each(engines)('purchases stored together on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
    customer = await s.account('customer');
  });
  afterAll(() => s.close());

  // The amount is the total of the two items, 10 × i + 5, so it also tells the purchases apart and
  // gives their order.
  const purchase = (i: number, customerId = customer.id) => ({
    id: `pu_group_${i}`,
    customerId,
    vendorId: 'v_ramesh',
    amount: 10 * i + 5,
    method: 'cash',
    items: [
      { name: `Item ${i}`, qty: 1, unit: 'kg', price: 10 * i },
      { name: 'Dhaniya', qty: 1, unit: 'bunch', price: 5 },
    ],
    at: s.clock.now(),
  });

  it('stores every purchase arriving at once with its items in order, and fails only the one the database refuses', async () => {
    const write = purchaseWriter(s.db);
    // The first four calls each start a writer with a single purchase; the other eight wait and go
    // in one statement. Number 7 is among them, so that statement fails whole and its purchases
    // are retried one by one, where only number 7 is refused.
    const outcomes = await Promise.allSettled(Array.from({ length: 12 }, (_, i) => write(i === 7 ? purchase(i, 'a_nobody') : purchase(i))));
    expect(outcomes.map((o) => o.status)).toEqual(Array.from({ length: 12 }, (_, i) => (i === 7 ? 'rejected' : 'fulfilled')));
    // Sorted by amount, which follows the index; sorted by id, pu_group_10 would come before
    // pu_group_2.
    const rows = await s.db.query<{ id: string; amount: number; names: string[] }>(
      `SELECT p.id, p.amount, array_agg(i.name ORDER BY i.position) AS names
         FROM purchases p JOIN purchase_items i ON i.purchase_id = p.id
        WHERE p.id LIKE 'pu_group_%' GROUP BY p.id, p.amount ORDER BY p.amount`,
    );
    expect(rows).toEqual(
      Array.from({ length: 12 }, (_, i) => i)
        .filter((i) => i !== 7)
        .map((i) => ({ id: `pu_group_${i}`, amount: 10 * i + 5, names: [`Item ${i}`, 'Dhaniya'] })),
    );
  });

  it('answers each purchase over HTTP only once it is stored', async () => {
    const body = { vendorId: 'v_ramesh', amount: 90, method: 'upi', items: [{ name: 'Tomato', qty: 2, unit: 'kg', price: 45 }] };
    const answers = await Promise.all(Array.from({ length: 20 }, () => s.call('/api/customer/purchases', { body, token: customer.token })));
    const ids = answers.map((a) => a.body.id as string);
    expect(answers.every((a) => a.status === 201)).toBe(true);
    const stored = await s.db.query<{ id: string }>('SELECT id FROM purchases WHERE id = ANY ($1::text[])', [ids]);
    // The bodies are identical, so twenty rows also prove that the ids differ.
    expect(stored).toHaveLength(20);
  });
});
