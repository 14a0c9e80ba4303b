/*
 * Compares the app's endpoint table with the service by sending each entry an almost empty request
 * and looking only at whether a route answered.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ENDPOINTS, type EndpointName } from '../../src/net/api/endpoints.ts';
import { REQUESTS } from '../../src/net/api/requests.ts';
import { routedPath } from '../src/context.ts';
import { makeEnv, type TestEnv } from './helpers.ts';

describe('the endpoint table', () => {
  let env: TestEnv;
  before(async () => (env = await makeEnv({ seed: false })));
  after(() => env.close());

  it('has a route for every entry, at the path the app sends, by its method', async () => {
    const names = Object.keys(ENDPOINTS) as EndpointName[];
    assert.deepEqual(Object.keys(REQUESTS).sort(), [...names].sort());
    // A missing route shows up either as status 404 or as the message for an unknown interface.
    // Refusals for other reasons, such as a missing field, count as a route that exists, so no
    // valid payload is needed.
    const unknownRoute = async (method: 'GET' | 'POST', url: string) => {
      const r = await env.app.inject({ method, url, headers: { 'content-type': 'application/json', host: 'localhost:8080' }, payload: method === 'POST' ? '{}' : undefined });
      return r.statusCode === 404 || r.json().msg === '接口不存在';
    };
    for (const name of names) {
      const { method, path, base } = ENDPOINTS[name];
      // the app joins the path to a base ending in "/"; the service serves it under one slash
      const url = base ? routedPath(name) : '/' + path;
      assert.equal(await unknownRoute(method, url), false, `${name}: ${method} ${url}`);
      // An entry declared GET must look unknown when sent as POST, and the reverse.
      assert.equal(await unknownRoute(method === 'GET' ? 'POST' : 'GET', url), true, `${name} answers only ${method}`);
    }
  });
});
