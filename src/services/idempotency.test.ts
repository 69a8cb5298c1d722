import { createIdempotentSender, newIdempotencyKey } from './idempotency';

type Outcome = 'answer' | 'refused' | 'no-answer';

/** A sender whose every request the test ends with the outcome it names. */
function harness() {
  const sent: { body: unknown; key: string; end: (outcome: Outcome) => Promise<void> }[] = [];
  const send = createIdempotentSender((body: unknown, key: string) => {
    let finish: (outcome: Outcome) => void = () => undefined;
    const promise = new Promise<string>((resolve, reject) => {
      finish = (outcome) => {
        if (outcome === 'answer') resolve('ok');
        else if (outcome === 'refused') reject({ message: 'Bad', response: { status: 400 } });
        else reject(new Error('timeout of 30000ms exceeded'));
      };
    });
    sent.push({
      body,
      key,
      end: async (outcome) => {
        finish(outcome);
        await promise.catch(() => undefined);
        await Promise.resolve();
      },
    });
    return promise;
  });
  const press = (body: unknown) => send(body).catch(() => undefined);
  return { sent, press };
}

const order = { product_id: 1, customer: { name: 'Kavya', mobile: '9876501234' } };
const changed = { ...order, payment_type: 'half' };

describe('the Idempotency-Key of a creating request', () => {
  it('is a random version-4 UUID', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each<[string, Outcome, unknown, 'same' | 'new']>([
    ['no answer, the same order', 'no-answer', order, 'same'],
    ['no answer, a changed order', 'no-answer', changed, 'new'],
    ['an answer', 'answer', order, 'new'],
    ['a refusal (an answer too)', 'refused', order, 'new'],
  ])('after %s, the next press takes a %s key', async (_n, outcome, next, expected) => {
    const { sent, press } = harness();
    void press(order);
    await sent[0].end(outcome);
    void press(next);
    expect(sent).toHaveLength(2);
    expect(sent[1].key === sent[0].key).toBe(expected === 'same');
  });

  it('keeps the key of a lost attempt through several lost repeats', async () => {
    const { sent, press } = harness();
    for (let i = 0; i < 3; i += 1) {
      void press(order);
      await sent[i].end('no-answer');
    }
    expect(new Set(sent.map((s) => s.key)).size).toBe(1);
  });

  it('sends no second request of an order while the first is unanswered, and both get its end', async () => {
    const { sent, press } = harness();
    const first = press(order);
    const second = press({ ...order });
    void press(changed);
    expect(sent.map((s) => s.body)).toEqual([order, changed]);
    await sent[0].end('answer');
    await expect(first).resolves.toBe('ok');
    await expect(second).resolves.toBe('ok');
    void press(order);
    expect(sent).toHaveLength(3);
  });
});
