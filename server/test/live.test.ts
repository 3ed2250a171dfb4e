/*
 * Reads the live order stream over a real connection, since the body has to be followed while it
 * is still open. `openStream` starts a background loop that gathers the text, and the cases wait
 * for a piece of it before they go on. Orders are placed with `app.inject` on the same app
 * instance that is listening, so they reach its open streams.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { MAX_STREAMS_PER_SHOP } from '../src/lib/liveEvents';
import { bearer, insertProduct, openShop, testSettings } from './helpers';

type Opened = { token: string; slug: string; productId: number };

async function openShopWithProduct(app: FastifyInstance): Promise<Opened> {
  const { token, shopId, slug } = await openShop(app);
  return { token, slug, productId: insertProduct(app.db, shopId, 'Cotton kurti', 499) };
}

/** A live stream read as text as it arrives; `until` waits for a piece of text. */
async function openStream(base: string, token: string) {
  // Aborting is the only way a case hangs up; it ends both the request and the read loop.
  const controller = new AbortController();
  const res = await fetch(`${base}/api/dashboard/live`, { headers: bearer(token), signal: controller.signal });
  let text = '';
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Started but not awaited, so text keeps arriving while the case does other things. An abort
  // makes `read` throw, and the catch turns that into a normal end, so the promise resolves either
  // way.
  const reading = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // `stream: true` holds back an incomplete character until the next chunk. The ₹ sign takes
        // three bytes and may be split between two.
        text += decoder.decode(value, { stream: true });
      }
    } catch {
      // Aborted by the test.
    }
  })();
  return {
    res,
    // A getter, because a plain property would keep the empty text from the moment of return.
    get text() {
      return text;
    },
    async until(piece: string) {
      // Looks every 20 ms and gives up after about 3 seconds, showing what did arrive.
      for (let waited = 0; !text.includes(piece); waited += 20) {
        if (waited > 3000) throw new Error(`no ${piece} in ${JSON.stringify(text)}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    ended: reading,
    close: () => controller.abort(),
  };
}

describe('live orders for signed-in browsers', () => {
  let app: FastifyInstance;
  let base = '';
  before(async () => {
    app = buildApp(testSettings());
    // Port 0 lets the system pick a free one, and `listen` returns the address with it.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  it('refuses a request without a session, and takes none from the address', async () => {
    const shop = await openShopWithProduct(app);
    assert.equal((await fetch(`${base}/api/dashboard/live`)).status, 401);
    // A valid token in the query string must not sign anyone in; only the header counts.
    assert.equal((await fetch(`${base}/api/dashboard/live?token=${shop.token}`)).status, 401);
  });

  it("sends a new storefront order to its own shop's streams only", async () => {
    const [mine, other] = [await openShopWithProduct(app), await openShopWithProduct(app)];
    const [stream, otherStream] = [await openStream(base, mine.token), await openStream(base, other.token)];
    assert.equal(stream.res.status, 200);
    assert.match(String(stream.res.headers.get('content-type')), /^text\/event-stream/);
    // A line that starts with a colon is a comment in an event stream, which browsers ignore.
    // Waiting for it makes sure the stream is running before the order is placed.
    await stream.until(': live');

    const order = await app.inject({
      method: 'POST',
      url: `/api/store/${mine.slug}/orders`,
      payload: { customer_name: 'Priya Sharma', customer_phone: '98200 12345', items: [{ product_id: mine.productId, quantity: 2 }], payment_method: 'cod' },
    });
    assert.equal(order.statusCode, 201, order.body);
    await stream.until('event: order');
    const line = stream.text.split('\n').find((l) => l.startsWith('data: '))!;
    // Cuts off the six characters of `data: `. The total is 2 × 499 = 998, and inside `data` it
    // travels as text, like the other values there.
    assert.deepEqual(JSON.parse(line.slice(6)), {
      title: 'New order',
      body: 'Priya Sharma placed an order of ₹998 to collect from the shop: 2× Cotton kurti',
      data: { type: 'order', order_id: order.json<{ id: string }>().id, customer: 'Priya Sharma', total: '998', items: '2× Cotton kurti', pickup: '1' },
    });
    assert.ok(!otherStream.text.includes('event: order'), otherStream.text);
    stream.close();
    otherStream.close();
  });

  it('allows a shop only so many open streams', async () => {
    const shop = await openShopWithProduct(app);
    const streams = [];
    // Opened one after another, so the limit is filled exactly and the next request is the first
    // one over it.
    for (let i = 0; i < MAX_STREAMS_PER_SHOP; i += 1) streams.push(await openStream(base, shop.token));
    const refused = await fetch(`${base}/api/dashboard/live`, { headers: bearer(shop.token) });
    assert.equal(refused.status, 429);
    streams[0].close();
    // The server learns of the hang-up a little later; asking at once could still meet the full
    // count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await openStream(base, shop.token);
    assert.equal(again.res.status, 200);
    // The first stream is closed twice, which does nothing the second time.
    for (const stream of [...streams, again]) stream.close();
  });

  it('ends open streams when the server stops', async () => {
    // Has its own app, because closing the shared one would break the other cases.
    const own = buildApp(testSettings());
    const ownBase = await own.listen({ port: 0, host: '127.0.0.1' });
    const stream = await openStream(ownBase, await openShopWithProduct(own).then((s) => s.token));
    await stream.until(': live');
    await own.close();
    // Settles only once the reader has ended, so a stream left open would keep the case waiting
    // here.
    await stream.ended;
  });
});
