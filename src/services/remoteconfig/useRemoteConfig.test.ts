import { act, renderHook } from '@testing-library/react';
import { remoteConfig, remoteConfigTestControl } from '@platform/firebase';
import { useRemoteConfig } from '.';

const UK = { edition_id: 101, code: 'uk' };
const FR = { edition_id: 103, code: 'fr' };
const DE = { edition_id: 102, code: 'de' };

type Edition = { edition_id: number; code: string } | null;

beforeEach(() => remoteConfigTestControl.reset());
afterEach(() => vi.restoreAllMocks());

const flush = () => act(async () => void (await new Promise((done) => setTimeout(done, 0))));

function mount(edition: Edition) {
  const changeInterstitialsEnabled = vi.fn();
  const hook = renderHook(({ e }) => useRemoteConfig({ edition: e, changeInterstitialsEnabled }), { initialProps: { e: edition } });
  return { changeInterstitialsEnabled, ...hook };
}

describe('useRemoteConfig', () => {
  it.each([
    ['an edition on', '{"uk":true,"fr":false}', UK, true],
    ['an edition off', '{"uk":true,"fr":false}', FR, false],
    ['an edition the value leaves out', '{"uk":true,"fr":false}', DE, false],
    ['an empty object', '{}', UK, false],
  ])('sets the flag of %s', async (_name, value, edition, flag) => {
    remoteConfigTestControl.setValues({ interstitialsEnabled: value });
    const { changeInterstitialsEnabled } = mount(edition);
    await flush();
    expect(changeInterstitialsEnabled.mock.calls).toEqual([[flag]]);
  });

  it.each([
    ['no value at all', null],
    ['text that is not JSON', '{uk: true'],
    ['a JSON list', '["uk"]'],
    ['JSON null', 'null'],
    ['a JSON number', '1'],
  ])('sets nothing for %s', async (_name, value) => {
    if (value !== null) remoteConfigTestControl.setValues({ interstitialsEnabled: value });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { changeInterstitialsEnabled } = mount(UK);
    await flush();
    expect(changeInterstitialsEnabled).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('sets nothing when the fetch fails, and reads again at the next edition', async () => {
    remoteConfigTestControl.setValues({ interstitialsEnabled: '{"uk":true,"fr":true}' });
    remoteConfigTestControl.failFetch(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hook = mount(UK);
    await flush();
    expect(hook.changeInterstitialsEnabled).not.toHaveBeenCalled();
    remoteConfigTestControl.failFetch(null);
    hook.rerender({ e: FR });
    await flush();
    expect(hook.changeInterstitialsEnabled.mock.calls).toEqual([[true]]);
  });

  it('fetches on every change to a set edition only, with the values published by then', async () => {
    remoteConfigTestControl.setValues({ interstitialsEnabled: '{"uk":true}' });
    const hook = mount(null);
    await flush();
    expect(remoteConfigTestControl.fetchCount()).toBe(0);
    hook.rerender({ e: UK });
    await flush();
    hook.rerender({ e: UK });
    await flush();
    remoteConfigTestControl.setValues({ interstitialsEnabled: '{"uk":false,"fr":true}' });
    hook.rerender({ e: FR });
    await flush();
    hook.rerender({ e: null });
    await flush();
    expect(remoteConfigTestControl.fetchCount()).toBe(2);
    expect(hook.changeInterstitialsEnabled.mock.calls).toEqual([[true], [true]]);
  });

  it("drops a late answer for an edition the app has left, so it cannot overwrite the new edition's flag", async () => {
    remoteConfigTestControl.setValues({ interstitialsEnabled: '{"uk":true,"fr":false}' });
    let releaseFirst!: () => void;
    const real = remoteConfig.fetchAndActivate.bind(remoteConfig);
    vi.spyOn(remoteConfig, 'fetchAndActivate')
      .mockImplementationOnce(() => new Promise<boolean>((done) => (releaseFirst = () => void real().then(done))))
      .mockImplementation(real);
    const hook = mount(UK);
    hook.rerender({ e: FR });
    await flush();
    releaseFirst();
    await flush();
    expect(hook.changeInterstitialsEnabled.mock.calls).toEqual([[false]]);
  });
});
