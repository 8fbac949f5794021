// The edition's menu of racing series and categories: loaded cache-first,
// normalised and kept as one row of the edition's database, and the two
// actions that change the current series.
import type { AxiosRequestConfig } from 'axios';
import { getEditionCode } from '@core/edition';
import { apiClient } from '../api';
import { EntityActions, type LoadDispatch, takePrefetched } from '../cache';
import { AdminMenuModel } from '../models';
import { GET_ADMIN_MENU, SET_CURRENT_SERIES, SET_CURRENT_SERIES_BY_ALIAS } from '../store';
import type { AnyAction, EditionRecord, MenuSeries, RequestConfig } from '../store';
import { ROW_KEY, isRecord, jsonRow, parseJsonRow } from './jsonRow';
import { copyIconsAhead, tellMenuAnswer } from './adminMenuIcons';

/** Categories take ids above this, so series and categories share one id space. */
export const CATEGORY_ID_BASE = 1000000;

const nonZero = (value: unknown): boolean => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
};

/**
 * The server's menu as it is stored: a category entry's `race_type_id` becomes
 * CATEGORY_ID_BASE + its `category_edition_id`; entry 0 (all series) is always
 * kept, later entries only with a non-zero id; every kept entry has `photos`.
 * Entries are changed in place.
 */
export function normalizeMenu(list: unknown): MenuSeries[] {
  if (!Array.isArray(list)) throw new TypeError('AdminMenu: the answer holds no list of series');
  const kept: MenuSeries[] = [];
  list.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    if (nonZero(entry.category_edition_id)) entry.race_type_id = CATEGORY_ID_BASE + Number(entry.category_edition_id);
    if (index > 0 && !nonZero(entry.race_type_id)) return;
    if (!isRecord(entry.photos)) entry.photos = { s4: '' };
    kept.push(entry as MenuSeries);
  });
  return kept;
}

export class AdminMenuDBActions extends EntityActions {
  constructor() {
    super();
    this.model = AdminMenuModel;
  }

  override dataNormaizer(list: unknown): unknown {
    return jsonRow(normalizeMenu(list));
  }

  /**
   * The stored menu. Its icons' grey copies are started as it is read: the
   * menu reaches the store only once they are made, and the load's delay
   * comes between this read and the success.
   */
  override processDataFromDB(row: unknown): unknown {
    const list = parseJsonRow(row, 'series menu');
    copyIconsAhead(list);
    return list;
  }
}

/**
 * One menu load. Its request goes out as soon as the load knows it is online,
 * beside the read of the stored menu, and the answer's entries reach the menu
 * listeners in the task the answer arrives in: what depends only on the
 * series (the home's content requests) need not wait out the load's delay, the
 * database write and the draw its success brings. The grey copies of the
 * answer's icons start then as well, so "admin-menu/READY" (which the home
 * waits for) does not wait for them after that draw. The load then writes and
 * dispatches that same answer when its turn comes, as it would its own.
 */
class MenuLoad extends AdminMenuDBActions {
  private answer: Promise<unknown> | null = null;

  constructor(
    private readonly request: RequestConfig,
    private readonly editionCode: string,
  ) {
    super();
  }

  override async isOnline(): Promise<boolean> {
    const online = await super.isOnline();
    if (online && !this.answer) this.answer = this.sendEarly();
    return online;
  }

  private sendEarly(): Promise<unknown> {
    const answer = apiClient.request(takePrefetched(this.request) as AxiosRequestConfig).then((response) => {
      let entries: MenuSeries[] | null = null;
      try {
        // normalizeMenu gives the same list again when the load stores the answer.
        entries = normalizeMenu(this.dataExtractor(isRecord(response) ? response.data : undefined));
      } catch {
        // An answer without a list: the load's own processing reports it.
      }
      if (entries) {
        tellMenuAnswer(entries, this.editionCode);
        // The home waits for the menu, and the menu for its grey icons: their copies start now too.
        copyIconsAhead(entries);
      }
      return response;
    });
    // A load that ends before its request (a failed cache read) leaves the failure unread.
    answer.catch(() => {});
    return answer;
  }

  override async loadEntity(request: RequestConfig): Promise<void> {
    const answer = this.answer;
    this.answer = null;
    if (!answer) return super.loadEntity(request);
    await this.processServerResponse(await answer, false);
  }
}

/** The request of the edition's menu. */
export function menuRequest(edition: Pick<EditionRecord, 'code'>): RequestConfig & { method: 'get' } {
  return { method: 'get', url: '/admin/menu/', headers: { Location: getEditionCode(edition) } };
}

/**
 * Loads the edition's menu: the stored one first, then (online) the server's.
 * Its success action turns into "admin-menu/READY" once the icons' grey
 * copies exist (see adminMenuIconsMiddleware).
 */
export function getMenu(edition: EditionRecord) {
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = menuRequest(edition);
    return new MenuLoad(request, getEditionCode(edition)).getDetailData(ROW_KEY, request, dispatch, GET_ADMIN_MENU);
  };
}

export function setActiveSeries(series: MenuSeries): AnyAction {
  return { type: SET_CURRENT_SERIES, payload: { series } };
}

export function setActiveSeriesByAlias(seriesAlias: string): AnyAction {
  return { type: SET_CURRENT_SERIES_BY_ALIAS, payload: { seriesAlias } };
}
