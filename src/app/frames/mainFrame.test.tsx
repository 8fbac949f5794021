// What the root frame redraws: the chrome only when what it draws changes,
// not on every draw of Main (the series, the version record, its hooks).
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import type { EditionRecord } from '@data/store';
import type { MainProps } from './Main';

const seen = vi.hoisted(() => ({ frames: [] as Record<string, unknown>[] }));

vi.mock('./Frame', () => ({
  Frame: (props: Record<string, unknown>) => {
    seen.frames.push(props);
    return null;
  },
}));
vi.mock('../bootstrap/useAppBootstrapAndReload', () => ({
  useAppBootstrapAndReload: () => ({ appStartFailed: false, currentLocale: 'en', intialSetupComplete: true }),
}));
vi.mock('../bootstrap/services', () => ({ bootstrapServices: {} }));
vi.mock('../push/usePushNotificationKV', () => ({ usePushNotificationKV: () => undefined }));
vi.mock('../routing', () => ({ useDeepLinking: () => undefined, useEntityLinkNavigation: () => () => Promise.resolve() }));
vi.mock('../hooks/useAppVersionCheck', () => ({ useAppVersionCheck: () => ({ appVersionSupported: true }) }));
vi.mock('@services/remoteconfig', () => ({ useRemoteConfig: () => undefined }));
vi.mock('@services/consent', () => ({ OTPublisherProcessorHelper: { getInstance: () => undefined } }));
vi.mock('@services/ads', () => ({ setupDisplayAds: () => undefined }));

afterEach(() => {
  cleanup();
  seen.frames = [];
});

const uk = { code: 'uk', edition_id: 101, locale: 'en_GB' } as unknown as EditionRecord;
const screen = <div />;
const translations = { more_news: 'More news' };

async function drawMain() {
  const { MainView } = await import('./Main');
  const base: MainProps = {
    screen,
    translations,
    adminInfoEdition: uk,
    applicationEdition: uk,
    edition: uk,
    appVersions: null,
    translationsError: null,
    editionsError: null,
    currentSeries: null,
    getInfo: vi.fn(),
    getMenu: vi.fn(),
    getTranslations: vi.fn(),
    changeEdition: vi.fn(),
    changeInterstitialsEnabled: vi.fn(),
  };
  let props = base;
  const view = render(<MainView {...props} />);
  const redraw = (change: Partial<MainProps>) => {
    props = { ...props, ...change };
    act(() => view.rerender(<MainView {...props} />));
  };
  return { redraw, base };
}

describe('the root frame', () => {
  it.each<[string, Partial<MainProps>]>([
    ['a series made current', { currentSeries: { race_type_id: 1 } }],
    ['a new version record', { appVersions: { ios: '9.9.9' } }],
    ['the admin info edition confirmed again', { adminInfoEdition: { ...uk } as EditionRecord }],
  ])('is not drawn again for %s', async (_name, change) => {
    const t = await drawMain();
    expect(seen.frames).toHaveLength(1);
    t.redraw(change);
    expect(seen.frames).toHaveLength(1);
  });

  it.each<[string, Partial<MainProps>, Record<string, unknown>]>([
    ['new translations', { translations: { more_news: 'Plus' } }, { translations: { more_news: 'Plus' } }],
    ['another screen', { screen: <span /> }, {}],
    ['the edition cleared', { edition: null }, { showBackground: false }],
  ])('is drawn again for %s', async (_name, change, expected) => {
    const t = await drawMain();
    t.redraw(change);
    expect(seen.frames).toHaveLength(2);
    expect(seen.frames[1]).toMatchObject({ locale: 'en', ready: true, showTabBar: true, ...expected });
  });
});
