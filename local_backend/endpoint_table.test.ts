import { fillPath, routeOf } from '../src/api/endpoint';
import { Endpoints } from '../src/api/endpoints';
import { buildRouter } from './server';
import { BackendState } from './state';

// The stand-in's REST routes are the app's endpoint table: the same calls, each reaching its
// own route (a route registered before it, "/v1/helps/:id" before "/v1/helps/requests" say,
// would take it).

let state: BackendState;

beforeEach(() => {
  state = new BackendState({ printCodes: false });
});

afterEach(() => state.close());

describe('the REST routes of the stand-in', () => {
  it('are the endpoints of the app’s table, no more and no fewer', () => {
    const served = buildRouter(state)
      .routes()
      .filter((r) => /^\/v\d\//.test(r.pattern))
      .map((r) => `${r.method} ${r.pattern}`);
    const table = Object.values(Endpoints).map((e) => `${e.method} ${routeOf(e)}`);
    expect([...served].sort()).toEqual([...table].sort());
    expect(new Set(served).size).toBe(served.length);
  });

  it.each(Object.entries(Endpoints))('%s reaches its own route', (_, endpoint) => {
    const router = buildRouter(state);
    const path = `/${endpoint.version}${fillPath(endpoint.path, { id: 'x-1' })}`;
    expect(router.match(endpoint.method, path)?.route.pattern).toBe(routeOf(endpoint));
  });
});
