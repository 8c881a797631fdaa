// The web's REST client: the HTTP library is fetched with the first request, not at start.
import * as Axios from 'axios';

import type { QMApiClient as Client, RequestFailure } from '../QMApi';

jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

type Sent = { path: string; headers: Record<string, unknown> };

/** A client whose library arrives only when the test's fetch succeeds; answers come from a stand-in. */
function webClient(fetches: ('fail' | 'arrive')[]) {
  const sent: Sent[] = [];
  const adapter: Axios.AxiosAdapter = async (config) => {
    // Recording happens before the answer is built, so `sent` keeps the order in which requests
    // reached the adapter. The headers become a plain object that matchers can compare.
    sent.push({ path: config.url ?? '', headers: Axios.AxiosHeaders.from(config.headers).toJSON() });
    return { data: { success: true }, status: 200, statusText: '', headers: {}, config, request: {} };
  };
  const library = {
    AxiosHeaders: Axios.AxiosHeaders,
    create: jest.fn((config?: Axios.CreateAxiosDefaults) => {
      const instance = Axios.create(config);
      // Swapping only the adapter leaves axios to build each request as usual, but no connection
      // is opened.
      instance.defaults.adapter = adapter;
      return instance;
    }),
  };
  const load = jest.fn(async () => {
    // Each call of `load` uses up one entry: with ['fail', 'arrive'] the first call rejects and
    // the second delivers the library. A used-up list also delivers, since undefined is not
    // 'fail'.
    if (fetches.shift() === 'fail') throw new Error('chunk not fetched');
    return library;
  });
  let api!: Client;
  // A private module registry binds this QMApi to this call's `load`. The order inside matters:
  // `doMock` is not hoisted and must run before QMApi is required, or the client would get the
  // real library module.
  jest.isolateModules(() => {
    const { fetchedOnce } = require('../../platform/fetchedOnce') as typeof import('../../platform/fetchedOnce');
    const http = fetchedOnce(load);
    jest.doMock('../../platform/httpLibrary', () => ({ httpLibraryNow: http.now, fetchHttpLibrary: http.fetch }));
    const { QMApiClient } = require('../QMApi') as typeof import('../QMApi');
    api = new QMApiClient();
  });
  return { api, sent, load, library };
}

describe('the REST client with a fetched HTTP library', () => {
  test('nothing is fetched at start; concurrent first requests share one fetch and one instance', async () => {
    const { api, sent, load, library } = webClient(['arrive']);
    expect(load).not.toHaveBeenCalled();
    // The arrow function lets `expect` catch the throw of the `instance` getter.
    expect(() => api.instance).toThrow();
    api.setToken('Bearer T');
    // Both calls start before the fetch settles, which is the case where a second fetch or a
    // second instance could appear.
    await Promise.all([api.get('user/info'), api.post('game/quick', {})]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(library.create).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.path)).toEqual(['user/info', 'game/quick']);
    expect(sent[0]?.headers).toMatchObject({ Authorization: 'Bearer T', token: expect.any(String), version: '42' });
  });

  test('a failed fetch fails the request without an answer, and the next request fetches again', async () => {
    const { api, sent, load } = webClient(['fail', 'arrive']);
    const failure = (await api.get('user/info').catch((e: unknown) => e)) as RequestFailure;
    expect(failure.name).toBe('RequestFailure');
    expect(failure.response).toBeUndefined();
    expect(sent).toEqual([]);
    await expect(api.get('user/info')).resolves.toMatchObject({ status: 200 });
    // Two loads for two requests: the rejected fetch was not remembered.
    expect(load).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(1);
  });
});
