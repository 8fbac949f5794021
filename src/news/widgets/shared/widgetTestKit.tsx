// Shared pieces of the home widget tests: a fresh store with an edition, a
// series menu and the widget configuration, content put where the widget
// loader would put it, and records as the local database holds them.
import type React from 'react';
import { act, render } from '@testing-library/react';
import { captureNavigationEvents, freshRun, liveObject, withScreen } from '@ui/testKit';

export const MESSAGES = {
  author_tool_widget: 'Authors',
  feature_strip_widget: 'Featured',
  topic_title: 'Paddock notes',
  topic_subtitle: 'From the pit wall',
  by: 'by {name}',
  sec: '{value} sec',
};

export const EDITION = { edition_id: 1, code: 'uk', locale: 'en_GB', subdomain: 'www' };
export const SERIES = [
  { race_type_id: '', edp: { alias: '', title: 'All' } },
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  { race_type_id: 2, edp: { alias: 'motogp', title: 'MotoGP' } },
];

export function article(id: number) {
  return liveObject({
    article_id: id,
    share_link: `https://www.kelvane.test/f1/news/${id}/`,
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    author: { edp: { first_name: 'Mira', last_name: `Holloway${id}` } },
    edp: { article_edition_id: 1000 + id, title: `Story ${id}`, preview: '', dt_published: new Date(), photos: { s1: '', s3: '' }, media_type: 'none' },
  });
}

export function video(id: number) {
  return liveObject({
    video_id: id,
    share_link: `https://video.kelvane.test/v/${id}/`,
    duration: '90',
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: { video_edition_id: 2000 + id, title: `Clip ${id}`, dt_created: new Date(), photos: { s1: '' } },
  });
}

/** An article with its pictures and no author, as the top block and the series widgets draw them. */
export function pictureArticle(n: number, edp: Record<string, unknown> = {}) {
  return liveObject({
    article_id: n,
    share_link: `https://www.kelvane.test/news/${n}/`,
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: {
      article_edition_id: 1000 + n,
      title: `Story ${n}`,
      preview: '',
      dt_published: new Date(),
      photos: { s1: `https://img.test/${n}/s1.jpg`, s3: `https://img.test/${n}/s3.jpg` },
      media_type: 'none',
      ...edp,
    },
  });
}

export function pictureVideo(n: number) {
  return liveObject({
    video_id: n,
    share_link: `https://www.kelvane.test/video/${n}/`,
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: { video_edition_id: 2000 + n, title: `Clip ${n}`, dt_created: new Date(), photos: { s1: 'v.jpg', s3: 'v3.jpg' } },
  });
}

/** A stored Promotion row of the promote type, with the record under the link its kind names. */
export function promotion(promoteType: string, slot: number, kind: string, entity: Record<string, unknown>) {
  return liveObject({ slot, entity_type: kind, promote_type: promoteType, [kind]: entity });
}

export async function setupWidgets() {
  const run = await freshRun();
  const nav = captureNavigationEvents(run);
  const widgets = { ...(await import('../authorTool')), ...(await import('../featureStrip')), ...(await import('../topic')) };
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  const kit = {
    run,
    nav,
    dispatch,
    setEdition: (edition: unknown) => dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } }),
    setSeries: (series: unknown) => dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } }),
    /** The admin info's widget configurations under sections.all. */
    setConfigs: (all: Record<string, unknown> | null) =>
      dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { widgets: all === null ? null : { config: { sections: { all } } } } } }),
    /** Content as the loader's success files it: rows under their promote type, a topic under its key. */
    deliver: (data: unknown) => dispatch({ type: 'serie-widget/LOAD_SUCCESS', payload: { data } }),
    draw: (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES)),
    rerender: (view: ReturnType<typeof render>, ui: React.ReactNode) => view.rerender(withScreen(run, ui, MESSAGES)),
    widgets,
  };
  kit.setEdition(EDITION);
  kit.dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });
  kit.setSeries(SERIES[1]);
  return kit;
}

/** The test ids of the drawn rows, top to bottom. */
export function rowKinds(root: HTMLElement): string[] {
  const kinds = ['article-item-main', 'article-item-image', 'video-item-main', 'video-item'];
  return Array.from(root.querySelectorAll<HTMLElement>('[data-testid]'))
    .map((el) => el.getAttribute('data-testid')!)
    .filter((id) => kinds.includes(id));
}

/** Titles of the drawn rows, top to bottom. */
export const rowTitles = (root: HTMLElement): string[] =>
  Array.from(root.querySelectorAll('[data-testid="item-title"]')).map((el) => el.textContent ?? '');
