// The entity a detail screen shows, its load, and the moves to its
// neighbours. The control the interface calls "previous" moves to the record
// linked as `next_entity`, the one it calls "next" to `prev_entity`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { setEnableUseInterstitials } from '@core/edition';
import { isValidRecord } from '../records';

type Id = string | number;
type Params = { id?: Id; openedFromSearch?: unknown; [key: string]: unknown };

/**
 * `E` and `Sr` are what the screen holds as edition and series, handed to
 * its loader as they are; `J` is what the loader returns for the dispatch.
 */
export interface DetailNavigationOptions<E = unknown, Sr = unknown, J = unknown> {
  params: Params;
  edition: E;
  series: Sr;
  /** The record shown now; anything but a valid record counts as none. */
  entity?: unknown;
  /**
   * Neighbours a screen supplies itself; when given (not null) they take the
   * place of the entity's links, and one no longer valid means no move.
   */
  prevEntity?: unknown;
  nextEntity?: unknown;
  /** The screen's loader: an action creator that returns a job. */
  getEntity: (edition: E, entityId: Id, series: Sr, params: Params) => J;
  /** The id field of a record's edition part, such as "article_edition_id". */
  idProperty: string;
  withTransition?: boolean;
  doTransition?: () => void;
  /** The screen's own store's dispatch; without it the loader's result is dropped. */
  dispatch?: (job: J) => unknown;
}

export interface DetailNavigation {
  entityId: Id | undefined;
  prevHandler: () => void;
  nextHandler: () => void;
  onTransitionEnd: () => void;
  setEntityId: (id: Id | undefined) => void;
}

function idOf(record: unknown, idProperty: string): Id | undefined {
  if (!isValidRecord(record)) return undefined;
  const edp = record.edp;
  if (!isValidRecord(edp)) return undefined;
  const id = edp[idProperty];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * The neighbour's id: the given one when the screen supplies it, else the
 * entity's link. A screen that has no neighbour of its own to offer passes
 * null (its state's empty value), which leaves the link in charge.
 */
function targetOf(given: unknown, entity: unknown, link: 'next_entity' | 'prev_entity', idProperty: string): Id | undefined {
  if (given !== undefined && given !== null) return idOf(given, idProperty);
  if (!isValidRecord(entity)) return undefined;
  return idOf(entity[link], idProperty);
}

export default function useDetailNavigation<E, Sr, J>(options: DetailNavigationOptions<E, Sr, J>): DetailNavigation {
  const { params, edition, series } = options;
  const [entityId, setEntityId] = useState<Id | undefined>(params?.id);

  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    setEnableUseInterstitials();
  }, [entityId]);

  const openedFromSearch = params?.openedFromSearch;
  useEffect(() => {
    if (!edition || entityId === undefined || entityId === null || !series) return;
    const { getEntity, dispatch, params: currentParams } = latest.current;
    const job = getEntity(edition, entityId, series, currentParams);
    if (dispatch) dispatch(job);
  }, [edition, entityId, series, openedFromSearch]);

  const moveTo = (id: Id | undefined) => {
    if (id !== undefined) setEntityId(id);
  };

  const prevHandler = useCallback(() => {
    const o = latest.current;
    moveTo(targetOf(o.prevEntity, o.entity, 'next_entity', o.idProperty));
  }, []);

  const onTransitionEnd = useCallback(() => {
    const o = latest.current;
    moveTo(targetOf(o.nextEntity, o.entity, 'prev_entity', o.idProperty));
  }, []);

  const nextHandler = useCallback(() => {
    const o = latest.current;
    if (o.withTransition && o.doTransition) {
      o.doTransition();
      return;
    }
    moveTo(targetOf(o.nextEntity, o.entity, 'prev_entity', o.idProperty));
  }, []);

  return { entityId, prevHandler, nextHandler, onTransitionEnd, setEntityId };
}

export { useDetailNavigation };
