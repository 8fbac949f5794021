/*
 * Checks that the pattern page is requested once per load of the modules, and not while the device
 * is offline. fresh() reloads the modules and returns a dispatch that merely records, so the tests
 * read the request actions from a list and no HTTP call is made. Connectivity has to be set before
 * the thunk runs, because the thunk asks for it first.
 */
import type { RecordedAction } from '../cache/testKit';
import type { AnyAction } from './types';

async function fresh() {
  // The "requested" flag lives in the module, so without this reset the first test's request would
  // silence the later ones.
  vi.resetModules();
  const { getTemplate } = await import('./templateActions');
  const { netInfoTestControl } = await import('@platform/netinfo');
  const { htmlPatternPath } = await import('@core/config');
  const dispatched: RecordedAction[] = [];
  const dispatch = (action: AnyAction) => void dispatched.push(action);
  return { getTemplate, netInfoTestControl, htmlPatternPath, dispatched, dispatch };
}

describe('getTemplate', () => {
  it('two views mounting at once while online cause one request, for text, that no cache can answer', async () => {
    const { getTemplate, netInfoTestControl, htmlPatternPath, dispatched, dispatch } = await fresh();
    netInfoTestControl.goOnline();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // Both thunks wait for the connection state; the first to resume sets the flag, so the second
    // dispatches the empty type.
    await Promise.all([getTemplate()(dispatch), getTemplate()(dispatch)]);
    const requests = dispatched.filter((a) => a.type === 'article-detail-tpl/LOAD_TEMPLATE');
    expect(requests).toHaveLength(1);
    expect(dispatched.filter((a) => a.type === '')).toHaveLength(1);
    expect(requests[0]!.payload.request).toEqual({
      method: 'get',
      url: `${htmlPatternPath}?dc=1700000000123`,
      responseType: 'text',
      data: null,
      headers: { 'Content-Type': 'text/html' },
    });
    requests[0]!.payload.options.onComplete({ action: { type: 'article-detail-tpl/LOAD_TEMPLATE_SUCCESS' } });
    expect(dispatched.at(-1)).toEqual({ type: 'article-detail-tpl/LOAD_TEMPLATE_LOADED', payload: {} });
    vi.restoreAllMocks();
  });

  it('offline it asks for nothing and leaves the fetch to a later call', async () => {
    const { getTemplate, netInfoTestControl, dispatched, dispatch } = await fresh();
    netInfoTestControl.goOffline();
    await getTemplate()(dispatch);
    expect(dispatched).toEqual([{ type: '' }]);
    netInfoTestControl.goOnline();
    // The offline call left the flag unset, which is why this one still fetches.
    await getTemplate()(dispatch);
    expect(dispatched.at(-1)!.type).toBe('article-detail-tpl/LOAD_TEMPLATE');
  });

  it.each([
    ['com.kelvane.app', '/pattern.php'],
    ['com.brontile.release', '/pattern_brontile.php'],
    ['com.hlv.quintarra', '/pattern_quintarra.php'],
    ['de.zephrane', '/pattern_zephrane.php'],
  ])('%s fetches its own pattern page %s', async (packageId, path) => {
    const { deviceTestControl } = await import('@platform/device');
    // Set before fresh() imports the config, since htmlPatternPath is a constant there.
    deviceTestControl.setFacts({ packageId });
    const { getTemplate, netInfoTestControl, dispatched, dispatch } = await fresh();
    netInfoTestControl.goOnline();
    await getTemplate()(dispatch);
    expect(dispatched[0]!.payload.request.url).toMatch(new RegExp(`^${path.replace('.', '\\.')}\\?dc=\\d+$`));
    deviceTestControl.reset();
  });
});
