/*
 * Checks that unusable requests get a fitting status and a JSON error, and that ordinary ones
 * still work afterwards. Most cases post a raw body to the login route, so the parser, the schema
 * check and the size limit each get their turn. The remaining tests cover unknown paths, requests
 * with no body, the order of the token and body checks, and a failure inside the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BODY_LIMIT } from '../src/app';
import { newShop, register, testApp } from './helpers';

describe('requests the server cannot use', () => {
  const app = testApp();
  const json = { 'content-type': 'application/json' };

  // Payloads are raw strings, since an object would be serialised by inject and could never be
  // malformed. In the oversized case the identifier alone is BODY_LIMIT characters long, so the
  // JSON around it is enough to pass the limit.
  const cases = [
    { name: 'malformed JSON', payload: '{"identifier": "98', status: 400, error: 'The request body is not valid JSON.' },
    { name: 'an empty JSON body', payload: '', status: 400, error: 'The request body must be a JSON object.' },
    { name: 'a JSON list', payload: '[1, 2]', status: 400, error: 'The request body must be a JSON object.' },
    { name: 'JSON null', payload: 'null', status: 400, error: 'The request body must be a JSON object.' },
    { name: 'a missing member', payload: '{"identifier": "9876543210"}', status: 400, error: 'Missing "password".' },
    { name: 'a number for a text', payload: '{"identifier": 9876543210, "password": "x"}', status: 400, error: '"identifier" must be a text.' },
    { name: 'an object for a text', payload: '{"identifier": "a", "password": {"$ne": ""}}', status: 400, error: '"password" must be a text.' },
    { name: 'a prototype-polluting body', payload: '{"identifier": "a", "password": "b", "__proto__": {"x": 1}}', status: 400, error: /JSON/ },
    { name: 'a body over the size limit', payload: JSON.stringify({ identifier: 'x'.repeat(BODY_LIMIT), password: 'x' }), status: 413, error: /too large/ },
  ];
  for (const { name, payload, status, error } of cases) {
    it(`answers ${status} with an error text for ${name}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/auth/login', headers: json, payload });
      assert.equal(res.statusCode, status);
      const body = res.json();
      // A string must match the whole message; a pattern is used where only part of the wording is
      // fixed.
      if (typeof error === 'string') assert.equal(body.error, error);
      else assert.match(body.error, error);
    });
  }

  // Uses the same app as the cases above, so it would show a bad request that had left the server
  // unable to answer.
  it('still serves sign-ins after all of them', async () => {
    const shop = newShop();
    await register(app, shop);
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { identifier: shop.phone_number, password: shop.password },
    });
    assert.equal(res.statusCode, 200);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // /api/auth is only the beginning of real routes and must not match by itself.
    for (const [method, url] of [['GET', '/api/nothing-here'], ['POST', '/api/auth'], ['GET', '/dev/faults']] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { error: 'Not found' });
    }
  });
});

describe('requests the app sends', () => {
  const app = testApp();
  const json = { 'content-type': 'application/json' };

  // Some clients set the JSON content type on every call, even a DELETE with nothing to send. The
  // empty body is accepted here, whereas login, which needs members, answers it with 400.
  it('takes a JSON-typed request with no body as one without a body', async () => {
    const token = await register(app, newShop());
    const auth = { ...json, authorization: `Bearer ${token}` };
    const created = await app.inject({ method: 'POST', url: '/api/dashboard/categories', headers: auth, payload: { name: 'Sarees' } });
    assert.equal(created.statusCode, 201, created.body);
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/dashboard/categories/${created.json().id}`,
      headers: auth,
      payload: '',
    });
    assert.equal(removed.statusCode, 200, removed.body);
  });

  it('answers 401 before looking at the body when the token is missing', async () => {
    // The body is cut short as well, so a 400 would mean it was parsed before the token was looked
    // for.
    const res = await app.inject({ method: 'PUT', url: '/api/dashboard/store', headers: json, payload: '{"store_name": 5' });
    assert.equal(res.statusCode, 401);
  });
});

describe('an unexpected failure', () => {
  it('answers 500 "Server error" without the details', async () => {
    const app = testApp();
    const token = await register(app, newShop());
    // Dropped only after register has issued a token, so the request fails in the database and not
    // for want of one. The app belongs to this test alone because its database is of no use
    // afterwards.
    app.db.exec('DROP TABLE sessions');
    const res = await app.inject({ url: '/api/dashboard/store', headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.statusCode, 500);
    // Comparing the whole body makes sure that no database message or stack trace comes along with
    // the error.
    assert.deepEqual(res.json(), { error: 'Server error' });
  });
});
