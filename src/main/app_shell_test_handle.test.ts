/*
 * Parses the built url back with `RouteUri` and compares path and parameters, so the order of the
 * parameters does not matter.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../router/route_stack';
import { testHandleUrl } from './app_shell_test_handle';

const read = (url: string) => {
  const uri = RouteUri.parse(url);
  const params = uri.queryParameters;
  // The built url carries this extra key, which the cases do not list.
  params.delete('_route_id');
  return { path: uri.path, params: Object.fromEntries(params) };
};

describe('the test handle opens the page a test names', () => {
  it.each([
    ['/events_reward?eventsId=X', {}, '/events_reward', { eventsId: ['X'] }],
    ['/awards?from=events', {}, '/awards', { from: ['events'] }],
    ['/awards', { from: 'events' }, '/awards', { from: ['events'] }],
    ['/shop?from=a%20b', { extra: '1' }, '/shop', { from: ['a b'], extra: ['1'] }],
    ['/shop?from=path', { from: 'query' }, '/shop', { from: ['query'] }],
  ])('%s with %o', (path, query, wantPath, wantParams) => {
    // For `/shop?from=path` with `from: 'query'`, the given query is set last and replaces the
    // path's value.
    const url = testHandleUrl(path, query);
    expect(url.split('?').length).toBe(2);
    expect(read(url)).toEqual({ path: wantPath, params: wantParams });
  });
});
