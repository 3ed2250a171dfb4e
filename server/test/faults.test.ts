/*
 * Arms faults through the /dev/faults route and checks what later requests get: a canned answer, a
 * delay or a closed socket. A fault is matched by method and path, may run out after a set number
 * of uses, and is removed by a DELETE on the same route. Most checks go through inject, while the
 * dropped connection needs a real port. The last block shows that an app without demo mode has no
 * such routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newShop, register, testApp } from './helpers';

/**
 * The default number is not registered, so a login that no fault catches answers 401, which tells
 * it apart from a canned status.
 */
const login = (identifier = '9876500000') => ({
  method: 'POST' as const,
  url: '/api/auth/login',
  payload: { identifier, password: 'whatever1' },
});

describe('fault injection in demo mode', () => {
  // The tests of this block share one app, and armed faults outlast the test that armed them.
  // Hence the clear() at the start of each test that depends on which faults are set.
  const app = testApp({ dev: true });
  const arm = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/dev/faults', payload: fault });
  const clear = () => app.inject({ method: 'DELETE', url: '/dev/faults' });

  it('serves a canned status with a body that is not JSON, as plain text', async () => {
    await clear();
    // The method is armed in lower case and still catches the POST below.
    assert.equal((await arm({ method: 'post', path: '/api/auth/login', status: 502, body: '<html>Bad gateway</html>' })).statusCode, 201);
    const res = await app.inject(login());
    assert.equal(res.statusCode, 502);
    assert.equal(res.body, '<html>Bad gateway</html>');
    assert.match(String(res.headers['content-type']), /^text\/plain/);
  });

  it('labels a canned JSON body as JSON', async () => {
    await clear();
    // The fault names no content type, so the label has to come from the body text: this one
    // parses as JSON, the HTML above does not.
    await arm({ method: 'GET', path: '/api/dashboard/store', status: 403, body: '{"error":"Upgrade first"}' });
    const res = await app.inject({ url: '/api/dashboard/store' });
    assert.equal(res.statusCode, 403);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), { error: 'Upgrade first' });
  });

  it('counts down "times" and then lets requests through', async () => {
    await clear();
    await arm({ method: 'POST', path: '/api/auth/login', status: 500, body: 'boom', times: 2 });
    const statuses = [];
    // With times at 2 the first two logins get the canned 500, and the third reaches the real
    // route, which answers 401.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject(login())).statusCode);
    assert.deepEqual(statuses, [500, 500, 401]);
  });

  it('matches a path ending in * by prefix, ignores the query, and needs the method to match', async () => {
    await clear();
    await arm({ method: 'GET', path: '/api/dashboard/*', status: 503, body: '' });
    assert.equal((await app.inject({ url: '/api/dashboard/store?fresh=1' })).statusCode, 503);
    assert.equal((await app.inject({ url: '/api/dashboard/anything/else' })).statusCode, 503);
    // The prefix keeps its slash: "/api/dashboard/" does not begin "/api/dashboardx", so the
    // request falls through to the ordinary 404.
    assert.equal((await app.inject({ url: '/api/dashboardx' })).statusCode, 404);
    for (const method of ['PUT', 'POST'] as const) {
      // What the routes say to these methods is beside the point, as long as it is not the armed
      // 503.
      assert.notEqual((await app.inject({ method, url: '/api/dashboard/store' })).statusCode, 503);
    }
  });

  it('matches an exact path only exactly', async () => {
    await clear();
    await arm({ method: 'GET', path: '/api/dashboard', status: 418 });
    // The 401 is the store route asking for a token, so the fault on the shorter path did not
    // catch it.
    assert.equal((await app.inject({ url: '/api/dashboard/store' })).statusCode, 401);
    assert.equal((await app.inject({ url: '/api/dashboard?x=1' })).statusCode, 418);
  });

  it('delays a request, then handles it normally', async () => {
    await clear();
    const shop = newShop();
    await register(app, shop);
    // A fault with a delay but no status holds the request back and then passes it on, so the shop
    // must exist for the login to succeed.
    await arm({ method: 'POST', path: '/api/auth/login', delay_ms: 150, times: 1 });
    const started = Date.now();
    const res = await app.inject({ ...login(shop.phone_number), payload: { identifier: shop.phone_number, password: shop.password } });
    // The bound is 10 ms under the delay, because a timer and the wall clock may disagree by a
    // little.
    assert.ok(Date.now() - started >= 140, 'the request was held back');
    assert.equal(res.statusCode, 200);
    assert.ok(res.json().token);
  });

  it('never faults /dev itself, so a stray wildcard can still be cleared', async () => {
    await clear();
    await arm({ method: 'DELETE', path: '/*', status: 500 });
    // The armed fault matches this very request by method and prefix. If it applied to /dev, the
    // answer would be 500 and the fault could not be removed. The count of 1 also shows that
    // earlier faults were gone.
    assert.deepEqual((await clear()).json(), { cleared: 1 });
  });

  const badFaults = [
    { name: 'no path', fault: { method: 'GET', status: 500 }, error: 'Missing "path".' },
    { name: 'a relative path', fault: { method: 'GET', path: 'api/x', status: 500 }, error: /"path"/ },
    { name: 'a status out of range', fault: { method: 'GET', path: '/x', status: 99 }, error: /"status"/ },
    { name: 'a JSON object as the body', fault: { method: 'GET', path: '/x', status: 500, body: { error: 'x' } }, error: '"body" must be a text.' },
    { name: 'zero times', fault: { method: 'GET', path: '/x', status: 500, times: 0 }, error: /"times"/ },
    { name: 'nothing to do', fault: { method: 'GET', path: '/x' }, error: /"status", "delay_ms" or "drop"/ },
    { name: 'an unknown member', fault: { method: 'GET', path: '/x', status: 500, code: 1 }, error: 'Unknown field "code".' },
  ];
  for (const { name, fault, error } of badFaults) {
    it(`refuses a fault with ${name}`, async () => {
      const res = await arm(fault);
      assert.equal(res.statusCode, 400);
      // A string must equal the whole message; a pattern just has to find the member's name in it.
      if (typeof error === 'string') assert.equal(res.json().error, error);
      else assert.match(res.json().error, error);
    });
  }
});

describe('dropping the connection', () => {
  it('closes the socket without an answer, for the armed count only', async () => {
    // inject opens no socket that could be closed, so this app listens for real, with port 0
    // letting the system pick a free one.
    const app = testApp({ dev: true });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const armed = await fetch(`${base}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/dashboard/store', drop: true, times: 1 }),
    });
    assert.equal(armed.status, 201);
    // fetch rejects with a TypeError when the connection ends without a response. That uses up the
    // single armed drop, so the next request gets the route's own 401.
    await assert.rejects(fetch(`${base}/api/dashboard/store`), TypeError);
    assert.equal((await fetch(`${base}/api/dashboard/store`)).status, 401);
  });
});

describe('without demo mode', () => {
  it('has no /dev routes, and faults cannot be armed', async () => {
    const app = testApp({ dev: false });
    const armed = await app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'GET', path: '/api/dashboard/store', status: 500 },
    });
    assert.equal(armed.statusCode, 404);
    assert.equal((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode, 404);
    // A 401 rather than 500 shows that the refused fault left no trace.
    assert.equal((await app.inject({ url: '/api/dashboard/store' })).statusCode, 401);
  });
});
