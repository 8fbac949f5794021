// The caches of the home widgets' rows. Every widget slot is a Promotion row
// whose promote type is the widget's type and the series alias joined by two
// underscores; the promoted record sits under the link its entity type names.
// A topic widget's content is one Topic record instead.
import { EntityActions } from '@data/cache';
import { PromotionModel, TopicModel } from '@data/models';
import type { Results } from '@platform/database';
import { isPlainRecord } from './widgetConfig';

export const PROMOTE_TYPES = Object.freeze({
  topBlock: 'topblock',
  topBlockRelated: 'topblockrelated',
  authorTool: 'authortool',
  featureStrip: 'featurestrip',
  topic: 'topic',
  trending: 'trendingcontent',
});

/** The links of a Promotion row that can hold a promoted record. */
const ENTITY_LINKS: ReadonlySet<string> = new Set(['article', 'video', 'livetext']);

/** Whether a Promotion row has a link of this name for the promoted record. */
export const isEntityLink = (name: unknown): name is string => typeof name === 'string' && ENTITY_LINKS.has(name);

/**
 * Files a server row's record under the link `link` names, with the row's
 * share link on it. A record of a kind the rows have no link for stays
 * unstored; its row is kept (and never drawn).
 */
export function placeEntity(row: Record<string, unknown>, link: unknown): void {
  const entity = row.entity;
  if (!isPlainRecord(entity)) return;
  if (row.share_link !== undefined) entity.share_link = row.share_link;
  if (isEntityLink(link)) row[link] = entity;
}

/** Rows of one promote type and series, by slot. */
export class PromotionDBActions extends EntityActions {
  promoteType = '';

  constructor(series: string) {
    super();
    this.model = PromotionModel;
    this.section = '';
    this.series = series;
  }

  /** The promote type the rows of this cache are stored under. */
  get promoteKey(): string {
    return `${this.promoteType}__${this.series}`;
  }

  override filterEnttities(results: Results): Results {
    return results.filtered('promote_type == $0', this.promoteKey);
  }

  override sortEntities(results: Results): Results {
    return results.sorted('slot');
  }

  /** Normalises the server's rows, then makes each one a row of this cache (see prepareRow). */
  override dataNormaizer(data: unknown): unknown {
    super.dataNormaizer(data);
    if (Array.isArray(data)) data.forEach((row, position) => isPlainRecord(row) && this.prepareRow(row, position));
    return data;
  }

  /** A server row {slot, entity_type, entity, share_link} as this cache stores it. */
  prepareRow(row: Record<string, unknown>, _position: number): void {
    placeEntity(row, row.entity_type);
    row.promote_type = this.promoteKey;
  }
}

/** The series top block's rows. */
export class TopBlockDBActions extends PromotionDBActions {
  constructor(series: string) {
    super(series);
    this.promoteType = PROMOTE_TYPES.topBlock;
  }
}

/** The rows of one home widget of the given promote type. */
export class SerieWidgetDBActions extends PromotionDBActions {
  constructor(series: string, type: string) {
    super(series);
    this.promoteType = type;
  }

  override prepareRow(row: Record<string, unknown>, position: number): void {
    super.prepareRow(row, position);
    if (this.promoteType !== PROMOTE_TYPES.authorTool) return;
    // Author rows are articles, and their slots may come as texts.
    row.entity_type = 'article';
    row.slot = Number(row.slot);
  }
}

/** One topic widget's content, stored under the key of the request it answers. */
export class TopicDetailDBActions extends EntityActions {
  readonly key: string;

  constructor(key: string) {
    super();
    this.model = TopicModel;
    this.key = key;
  }

  override dataExtractor(body: unknown): unknown {
    const data = super.dataExtractor(body);
    if (isPlainRecord(data)) data.key = this.key;
    return data;
  }
}

/** The key of a topic widget's content: the series alias and the topic id. */
export const topicKey = (seriesAlias: string, topicId: unknown): string => `${seriesAlias}__${topicId ?? ''}`;
