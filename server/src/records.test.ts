import { engines, startService, type Service } from '../test/serviceHarness';

const item = { name: 'Tomato', qty: 1.5, unit: 'kg', price: 45 };
const purchase = { vendorId: 'v_ramesh', amount: 68, method: 'upi', items: [item, { name: 'Onion', qty: 2, unit: 'kg', price: 30 }] };

describe.each(engines)('customer and vendor records on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: string;
  let vendor: string;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    customer = await s.signIn('9876543210', 'customer');
    vendor = await s.signIn('9876500000', 'vendor');
  });

  it('keeps a purchase with its items in order, under the customer who made it', async () => {
    purchase.amount = 128; // 1.5 × 45 = 67.5 → 68, and 2 × 30 = 60
    const answer = await s.call('/api/customer/purchases', { body: purchase, token: customer });
    expect(answer.status).toBe(201);
    const rows = await s.db.query(
      `SELECT p.id, p.vendor_id, p.amount, p.method, a.phone FROM purchases p JOIN accounts a ON a.id = p.customer_account_id`,
    );
    expect(rows).toEqual([{ id: answer.body.id, vendor_id: 'v_ramesh', amount: 128, method: 'upi', phone: '9876543210' }]);
    const items = await s.db.query('SELECT name, qty, unit, price FROM purchase_items ORDER BY position');
    expect(items).toEqual([item, { name: 'Onion', qty: 2, unit: 'kg', price: 30 }]);
  });

  const good = { ...purchase, amount: 128 };
  it.each([
    ['an amount that is not the items’ total', { ...good, amount: 127 }, 'The amount does not match the items.'],
    ['an amount as text', { ...good, amount: '128' }, '"amount" must be a whole number.'],
    ['a fractional amount', { ...good, amount: 127.5 }, '"amount" must be a whole number.'],
    ['a negative price', { ...good, items: [{ ...item, price: -45 }] }, '"items.0.price" is too small.'],
    ['a quantity of zero', { ...good, items: [{ ...item, qty: 0 }] }, '"items.0.qty" is too small.'],
    ['no items', { ...good, items: [] }, '"items" must not be empty.'],
    ['an item without a unit', { ...good, items: [{ name: 'Tomato', qty: 1, price: 45 }] }, '"items.0.unit" is missing.'],
    ['an unknown method', { ...good, method: 'card' }, '"method" must be one of: upi, qr, bank, cash.'],
    ['a vendor id with odd characters', { ...good, vendorId: "v'; DROP TABLE purchases; --" }, '"vendorId" is not valid.'],
    ['a NUL character in a name', { ...good, items: [{ ...item, name: 'Tom\u0000ato' }, good.items[1]] }, '"items.0.name" is not valid.'],
    ['no vendor', { amount: 128, method: 'upi', items: good.items }, '"vendorId" is missing.'],
  ])('refuses a purchase with %s and stores nothing', async (_case, body, error) => {
    expect(await s.call('/api/customer/purchases', { body, token: customer })).toMatchObject({ status: 400, body: { error } });
    expect(await s.db.query('SELECT id FROM purchases')).toEqual([]);
  });

  it('keeps a requirement, and refuses one needed at an unknown time', async () => {
    const body = { item: 'Milk', quantity: '2 litre', neededBy: 'today', note: 'Before 8' };
    expect((await s.call('/api/customer/requirements', { body, token: customer })).status).toBe(201);
    const refused = await s.call('/api/customer/requirements', { body: { ...body, neededBy: 'Today' }, token: customer });
    expect(refused).toMatchObject({ status: 400, body: { error: '"neededBy" must be one of: now, today, later.' } });
    expect(await s.db.query('SELECT item, quantity, needed_by, note FROM requirements')).toEqual([
      { item: 'Milk', quantity: '2 litre', needed_by: 'today', note: 'Before 8' },
    ]);
  });

  it("records the vendor going online parked and then offline", async () => {
    const status = () => s.db.query('SELECT online, movement FROM vendors');
    await s.call('/api/vendor/status', { body: { online: true, movement: 'stationary' }, token: vendor });
    expect(await status()).toEqual([{ online: true, movement: 'stationary' }]);
    await s.call('/api/vendor/status', { body: { online: false }, token: vendor });
    expect(await status()).toEqual([{ online: false, movement: 'offline' }]);
    const refused = await s.call('/api/vendor/status', { body: { online: 'yes' }, token: vendor });
    expect(refused).toMatchObject({ status: 400, body: { error: '"online" must be true or false.' } });
  });

  it('keeps a new product, and refuses one with a price as text', async () => {
    const body = { name: 'Okra', emoji: '🥬', price: 40, unit: 'kg', available: true, stockQty: 10 };
    expect((await s.call('/api/vendor/products', { body, token: vendor })).status).toBe(201);
    expect((await s.call('/api/vendor/products', { body: { ...body, price: '40' }, token: vendor })).status).toBe(400);
    expect(await s.db.query('SELECT name, emoji, price, unit, available, stock_qty FROM products')).toEqual([
      { name: 'Okra', emoji: '🥬', price: 40, unit: 'kg', available: true, stock_qty: 10 },
    ]);
  });

  it("keeps one answer per vendor and requirement, the latest", async () => {
    const path = '/api/vendor/requirements/rq_1734000000000/respond';
    await s.call(path, { body: { price: 40, message: 'Fresh', etaMin: 10 }, token: vendor });
    await s.call(path, { body: { price: 38, message: '', etaMin: 5 }, token: vendor });
    expect(await s.db.query('SELECT requirement_id, price, message, eta_min FROM requirement_responses')).toEqual([
      { requirement_id: 'rq_1734000000000', price: 38, message: '', eta_min: 5 },
    ]);
    const odd = await s.call('/api/vendor/requirements/rq%20one/respond', { body: { price: 1, message: '', etaMin: 1 }, token: vendor });
    expect(odd).toMatchObject({ status: 400, body: { error: '"requirementId" is not valid.' } });
  });

  it('gives a push token to whoever signed in on the device last', async () => {
    const body = { token: 'fcm-token-abc', platform: 'android' };
    await s.call('/api/devices', { body, token: customer });
    await s.call('/api/devices', { body, token: vendor });
    expect(await s.db.query('SELECT a.role FROM devices d JOIN accounts a ON a.id = d.account_id')).toEqual([{ role: 'vendor' }]);
  });
});

describe.each(engines)('odd bodies on %s', (_engine, databaseUrl) => {
  let s: Service;
  let tokens: Record<'customer' | 'vendor', string>;
  beforeAll(async () => {
    s = await startService(databaseUrl);
    tokens = { customer: await s.signIn('9876543210', 'customer'), vendor: await s.signIn('9876500000', 'vendor') };
  });
  afterAll(() => s.close());

  const paths: [string, 'customer' | 'vendor'][] = [
    ['/api/auth/otp/request', 'customer'],
    ['/api/auth/otp/verify', 'customer'],
    ['/api/devices', 'customer'],
    ['/api/customer/purchases', 'customer'],
    ['/api/customer/requirements', 'customer'],
    ['/api/vendor/status', 'vendor'],
    ['/api/vendor/products', 'vendor'],
    ['/api/vendor/requirements/rq_1/respond', 'vendor'],
    ['/api/vendor/profile', 'vendor'],
    ['/api/vendor/products/p_1', 'vendor'],
    ['/api/vendor/products/p_1/delete', 'vendor'],
    ['/api/customer/reviews', 'customer'],
  ];
  const odd = ['null', '5', '"text"', '[]', '{}', '{"__proto__": {"admin": true}}', `${'['.repeat(5000)}${']'.repeat(5000)}`, '{"a":'];

  it.each(paths)('%s refuses each odd body with a 4xx and an error text', async (path, side) => {
    for (const raw of odd) {
      const answer = await s.call(path, { raw, token: tokens[side] });
      const refused = answer.status >= 400 && answer.status < 500 && typeof answer.body.error === 'string';
      expect({ body: raw.slice(0, 20), refused }).toEqual({ body: raw.slice(0, 20), refused: true });
    }
  });
});
