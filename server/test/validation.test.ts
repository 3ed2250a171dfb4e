/*
 * Checks the sentences describeValidation makes from schema issues, each given as a keyword, an
 * instance path and params. A table holds every issue beside its expected sentence and one test is
 * generated per row, so a new case needs only a new row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeValidation } from '../src/lib/errors';

describe('schema failures as sentences', () => {
  // An empty instancePath means the body itself. A nested one loses its first slash and has the
  // others turned into dots, so /items/0/quantity reads items.0.quantity.
  const cases = [
    { keyword: 'required', instancePath: '', params: { missingProperty: 'password' }, text: 'Missing "password".' },
    { keyword: 'type', instancePath: '/items/0/quantity', params: { type: 'integer' }, text: '"items.0.quantity" must be a whole number.' },
    { keyword: 'type', instancePath: '', params: { type: 'object' }, text: 'The request body must be a JSON object.' },
    { keyword: 'minLength', instancePath: '/name', params: { limit: 1 }, text: '"name" must not be empty.' },
    { keyword: 'maxLength', instancePath: '/name', params: { limit: 100 }, text: '"name" is too long (at most 100 characters).' },
    { keyword: 'minProperties', instancePath: '', params: { limit: 1 }, text: 'Nothing to change: send at least one field.' },
    { keyword: 'minItems', instancePath: '/items', params: { limit: 1 }, text: '"items" needs at least 1 entry.' },
    { keyword: 'additionalProperties', instancePath: '', params: { additionalProperty: 'admin' }, text: 'Unknown field "admin".' },
  ];
  // Pulling text out keeps the expected sentence away from the function under test. The path in
  // the test name tells apart the two rows that share the keyword type.
  for (const { text, ...issue } of cases) {
    it(`${issue.keyword} at "${issue.instancePath}"`, () => assert.equal(describeValidation(issue), text));
  }
});
