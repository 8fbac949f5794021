// The loaders of the home widgets' rows: series widgets (also topics) into
// promotions.serieWidget, the series top block into promotions.topBlock.
import type { LoadDispatch } from '@data/cache';
import { GET_SERIE_WIDGET, GET_TOP_BLOCK } from '@data/store/contentActionTypes';
import type { EditionRecord, MenuSeries } from '@data/store';
import { seriesAlias } from '../lists/moreNews';
import { PROMOTE_TYPES, SerieWidgetDBActions, TopBlockDBActions, TopicDetailDBActions, topicKey } from './promotionCaches';
import { isPlainRecord, widgetRequest, widgetSeriesField, type WidgetConfig } from './widgetConfig';

const done = (): Promise<void> => Promise.resolve();

/**
 * The rows loads under way, by store key and request. Two widgets that keep
 * their rows under one key (the home top block's lead stories and the dark
 * top block) and ask the same of the server are served by one load: its
 * answer fills the key both draw from.
 */
const rowLoadsUnderWay = new Set<string>();

/**
 * Loads a widget's rows for the series; `type` is its promote type ("topic"
 * for a topic widget, whose content is keyed by series and topic id). The
 * job starts the load and resolves at once; the outcome arrives as
 * "serie-widget" actions. A configuration without a usable alias loads nothing.
 */
export function getSerieWidgetItems(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined, config: WidgetConfig | null | undefined, type: string) {
  const alias = seriesAlias(series);
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = widgetRequest(edition, config, widgetSeriesField(series));
    if (!request) return done();
    if (type === PROMOTE_TYPES.topic) {
      const options = isPlainRecord(config?.widget_options) ? config.widget_options : {};
      const key = topicKey(alias, options.topic_id);
      void new TopicDetailDBActions(key).getDetailData(key, request, dispatch, GET_SERIE_WIDGET);
    } else {
      const actions = new SerieWidgetDBActions(alias, type);
      const key = JSON.stringify([actions.promoteKey, request.method, request.url, request.headers?.Location, request.data]);
      if (rowLoadsUnderWay.has(key)) return done();
      rowLoadsUnderWay.add(key);
      void actions.getBrowseData(request, dispatch, GET_SERIE_WIDGET).finally(() => rowLoadsUnderWay.delete(key));
    }
    return done();
  };
}

/**
 * The latest series top block load. The top block has one list for whichever
 * series is shown, so only the newest load may still change it: a late answer
 * for the series the user has just left never replaces the current rows.
 */
let latestTopBlockLoad = 0;

/** Loads the series top block's rows into promotions.topBlock ("top-block" actions). */
export function getTopBlockItems(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined, config: WidgetConfig | null | undefined) {
  const dbActions = new TopBlockDBActions(seriesAlias(series));
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = widgetRequest(edition, config, widgetSeriesField(series));
    if (!request) return done();
    const ticket = ++latestTopBlockLoad;
    const current: LoadDispatch = (action) => {
      if (ticket === latestTopBlockLoad) dispatch(action);
    };
    void dbActions.getBrowseData(request, current, GET_TOP_BLOCK);
    return done();
  };
}
