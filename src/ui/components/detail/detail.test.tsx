import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { layoutDirectionTestControl } from '@platform/layoutdirection';
import { freshRun, withScreen, SCREEN_ID } from '../../testKit';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function load(facts = {}) {
  const run = await freshRun(facts);
  const detail = await import('.');
  const { shareTestControl } = await import('@platform/share');
  const layout = await import('@platform/layoutdirection');
  return { ...run, detail, shareTestControl, layout };
}

const ARTICLE = { article_id: 3, share_link: 'https://site.test/3', edp: { title: 'Race report', article_edition_id: 30 } };
const slots = (bar: HTMLElement) => [...bar.children] as HTMLElement[];
const buttonIn = (slot: HTMLElement) => slot.querySelector('[role="button"]') as HTMLElement | null;

describe('EntityNavigationBar', () => {
  it('keeps empty slots for missing neighbours; back and share stay in place; save only with withSave', async () => {
    const m = await load();
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} />));
    const bar = view.getByTestId('entity-navigation-bar');
    expect(slots(bar).map((s) => buttonIn(s)?.dataset.testid ?? null)).toEqual(['entity-nav-back', null, null, 'entity-nav-share']);
    view.rerender(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} prevHandler={() => undefined} nextHandler={() => undefined} withSave />));
    expect(slots(view.getByTestId('entity-navigation-bar')).map((s) => buttonIn(s)?.dataset.testid)).toEqual([
      'entity-nav-back',
      'entity-nav-prev',
      'entity-nav-next',
      'entity-nav-share',
      'entity-nav-save',
    ]);
  });

  it.each([
    ['the edition\'s texts where they have a name', { 'Go back': 'رجوع' }, 'رجوع'],
    ['plain words where they have none', {}, 'Go back'],
  ])('names its icon-only buttons from %s', async (_, messages, back) => {
    const m = await load();
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} prevHandler={() => undefined} nextHandler={() => undefined} withSave />, messages));
    const names = slots(view.getByTestId('entity-navigation-bar')).map((s) => buttonIn(s)?.getAttribute('aria-label'));
    expect(names).toEqual([back, 'Previous', 'Next', 'Share', 'Save']);
  });

  it('calls the neighbour handlers and shares the item', async () => {
    const m = await load({ platform: 'android' });
    const prev = vi.fn();
    const next = vi.fn();
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} prevHandler={prev} nextHandler={next} />));
    act(() => fireEvent.click(view.getByTestId('entity-nav-prev')));
    act(() => fireEvent.click(view.getByTestId('entity-nav-next')));
    await act(async () => fireEvent.click(view.getByTestId('entity-nav-share')));
    expect([prev.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
    expect(m.shareTestControl.shared().map((r) => r.content)).toEqual([{ message: 'Race report\nhttps://site.test/3', url: 'https://site.test/3' }]);
  });

  it('without setIsReturnNull, back pops at once', async () => {
    const m = await load();
    const pop = vi.spyOn(m.nav.Navigation, 'pop').mockResolvedValue('');
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} />));
    act(() => fireEvent.click(view.getByTestId('entity-nav-back')));
    expect(pop.mock.calls).toEqual([[SCREEN_ID]]);
  });

  it('with setIsReturnNull, back blanks the screen and pops 200 ms after the bar is gone, once', async () => {
    vi.useFakeTimers();
    const m = await load();
    const pop = vi.spyOn(m.nav.Navigation, 'pop').mockResolvedValue('');
    function Screen() {
      const [blank, setBlank] = React.useState(false);
      return blank ? null : <m.detail.EntityNavigationBar item={ARTICLE} setIsReturnNull={setBlank} />;
    }
    const view = render(withScreen(m, <Screen />));
    act(() => fireEvent.click(view.getByTestId('entity-nav-back')));
    expect(view.queryByTestId('entity-navigation-bar')).toBeNull();
    act(() => vi.advanceTimersByTime(199));
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pop.mock.calls).toEqual([[SCREEN_ID]]);
  });

  it('a bar removed without a back tap (the screen moved to another item) pops nothing', async () => {
    vi.useFakeTimers();
    const m = await load();
    const pop = vi.spyOn(m.nav.Navigation, 'pop').mockResolvedValue('');
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={ARTICLE} setIsReturnNull={() => undefined} />));
    view.rerender(withScreen(m, null));
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
  });

  it('turns the back glyph round in right-to-left layout', async () => {
    const m = await load();
    m.layout.I18nManager.forceRTL(true);
    m.layout.layoutDirectionTestControl.restart();
    const view = render(withScreen(m, <m.detail.EntityNavigationBar item={null} />));
    const glyph = view.getByTestId('entity-nav-back').querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(glyph.style.transform).toBe('rotate(180deg)');
    expect(view.queryByTestId('entity-nav-share')).toBeNull();
  });
});

describe('DefaultSubHeaderComponent', () => {
  it.each([
    [{ middleText: 'Own title', formatMessageId: 'dashboard' }, 'Own title'],
    [{ formatMessageId: 'dashboard' }, 'Menu'],
    [{ middleText: '', formatMessageId: 'edition' }, 'edition'],
    [{}, ''],
  ])('%j shows %j', async (props, title) => {
    const m = await load();
    const view = render(withScreen(m, <m.detail.DefaultSubHeaderComponent {...props} />, { dashboard: 'Menu' }));
    const titleText = [...view.getByTestId('default-sub-header').children].at(-1) as HTMLElement;
    expect(titleText.textContent).toBe(title);
  });

  it('back pops the screen', async () => {
    const m = await load();
    const pop = vi.spyOn(m.nav.Navigation, 'pop').mockResolvedValue('');
    const view = render(withScreen(m, <m.detail.DefaultSubHeaderComponent middleText="x" />));
    act(() => fireEvent.click(view.getByTestId('default-sub-header-back')));
    expect(pop).toHaveBeenCalledWith(SCREEN_ID);
  });
});

describe('NoResults, DateRange and the loading overlay', () => {
  it('NoResults shows the translation, or the id itself', async () => {
    const m = await load();
    const view = render(withScreen(m, <><m.detail.NoResults lang="no_photos" /><m.detail.NoResults lang="no_videos" /></>, { no_photos: 'No photos' }));
    expect(view.getAllByTestId('no-results').map((n) => n.textContent)).toEqual(['No photos', 'no_videos']);
  });

  it.each([
    [{ from: '2024-03-01T12:00:00Z', to: '2024-03-03T12:00:00Z' }, 'Mar 01, 2024 - Mar 03, 2024'],
    [{ from: '2024-03-01T12:00:00Z' }, 'Mar 01, 2024'],
    [{ to: new Date('2024-03-03T12:00:00Z') }, 'Mar 03, 2024'],
    [{}, ''],
  ])('DateRange %j reads %j', async (props, text) => {
    const m = await load();
    const view = render(withScreen(m, <m.detail.DateRange {...props} />));
    expect(view.getByTestId('date-range').textContent).toBe(text);
  });

  it('the overlay holds the platform spinner', async () => {
    const m = await load();
    const view = render(withScreen(m, <m.detail.OverlayLoadingIndicator />));
    expect(view.getByTestId('overlay-loading').querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('TtsBtn', () => {
  it.each([
    ['an iPhone with a 34 bottom inset', { platform: 'ios' }, '119px'],
    ['an Android phone', { platform: 'android' }, '85px'],
  ])('on %s floats %s above the bottom', async (_n, facts, bottom) => {
    const m = await load(facts);
    const view = render(withScreen(m, <m.detail.TtsBtn readText={() => undefined} stopRead={() => undefined} disablePlay={false} />));
    expect(view.getByTestId('tts-button').style.bottom).toBe(bottom);
  });

  it('plays while not reading and stops while reading', async () => {
    const m = await load();
    const readText = vi.fn();
    const stopRead = vi.fn();
    const view = render(withScreen(m, <m.detail.TtsBtn readText={readText} stopRead={stopRead} disablePlay={false} />));
    expect(view.getByTestId('tts-play')).toBeTruthy();
    act(() => fireEvent.click(view.getByTestId('tts-button-press')));
    view.rerender(withScreen(m, <m.detail.TtsBtn readText={readText} stopRead={stopRead} disablePlay />));
    expect(view.getByTestId('tts-stop')).toBeTruthy();
    act(() => fireEvent.click(view.getByTestId('tts-button-press')));
    expect([readText.mock.calls.length, stopRead.mock.calls.length]).toEqual([1, 1]);
  });
});
