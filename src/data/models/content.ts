// Models of the content the server sends: articles, videos, photos, events with
// their sessions, series, drivers, teams, authors, places, home-widget slots and the
// membership rows of paged lists. Records are stored as the server sends them (after
// normalising), so fields keep the server's snake_case names. Content records come in
// two parts: the edition-independent record keyed by its catalogue id, and its
// edition part (`edp`) keyed by an edition-specific id.
import type { ObjectSchema } from '@platform/database';

// Membership rows of a paged list are read a page at a time: by cache key, ordered by
// the listed item's cursor.
const listIndexes = [{ partition: 'key', path: 'item.cursor' }];

/**
 * The catalogue half of an article; its title and text are in `edp`. The saved list drops entries
 * without a positive `article_id` and `edp.article_edition_id`, the two int keys of this pair.
 * `next_entity` and `prev_entity` link whole articles, so links can form a ring (A's next is B,
 * B's previous is A), and code that follows them has to stop at records it has seen.
 */
export class ArticleModel {
  /**
   * Here and in the models below, MODEL_NAME repeats `schema.name` and PRIMARY_KEY repeats
   * `schema.primaryKey`. Other schemas link to a model by this name as plain text, so a rename has
   * to reach every place at once.
   */
  static MODEL_NAME = 'Article';
  static PRIMARY_KEY = 'article_id';
  /**
   * A store written under a different schema opens empty, so adding, removing or retyping a
   * property in any model costs the reader the records cached so far.
   */
  static schema: ObjectSchema = {
    name: 'Article',
    primaryKey: 'article_id',
    properties: {
      article_id: 'int',
      edp: 'ArticleEDP',
      article_type: 'ArticleType',
      author: 'Author',
      co_author: 'Author',
      race_type: 'RaceType',
      next_entity: 'Article',
      prev_entity: 'Article',
      cursor: 'int?',
      share_link: 'string?',
      video: 'Video',
      gallery_body: 'string?',
      livetext: 'Livetext',
    },
  };
}

/**
 * `alias` and `title` are required while `preview` and `body` are optional, so an article can be
 * stored without its text and a reader of `body` has to expect null. The two further edition ids
 * are text, unlike the int key.
 */
export class ArticleModelEDP {
  static MODEL_NAME = 'ArticleEDP';
  static PRIMARY_KEY = 'article_edition_id';
  static schema: ObjectSchema = {
    name: 'ArticleEDP',
    primaryKey: 'article_edition_id',
    properties: {
      article_edition_id: 'int',
      livetext_edition_id: 'string?',
      driver_ratings_edition_id: 'string?',
      alias: 'string',
      title: 'string',
      outside_link: 'string?',
      preview: 'string?',
      body: 'string?',
      is_lumora: 'bool?',
      dt_created: 'date?',
      dt_published: 'date?',
      photos: 'PhotoSize',
      is_comment_disabled: 'bool?',
      is_sponsored: 'bool?',
      media_type: 'string?',
    },
  };
}

/**
 * Carries no text of its own: the title is reached through `edp`.
 */
export class ArticleTypeModel {
  static MODEL_NAME = 'ArticleType';
  static PRIMARY_KEY = 'article_type_id';
  static schema: ObjectSchema = {
    name: 'ArticleType',
    primaryKey: 'article_type_id',
    properties: { article_type_id: 'int', edp: 'ArticleTypeEDP' },
  };
}

export class ArticleTypeModelEDP {
  static MODEL_NAME = 'ArticleTypeEDP';
  static PRIMARY_KEY = 'article_type_edition_id';
  static schema: ObjectSchema = {
    name: 'ArticleTypeEDP',
    primaryKey: 'article_type_edition_id',
    properties: { article_type_edition_id: 'int', title: 'string' },
  };
}

/**
 * One author row can be linked from an article's `author`, another's `co_author` and a photo, so a
 * change to it shows in all of them. The avatar is in this half, the name in the edition part.
 */
export class AuthorModel {
  static MODEL_NAME = 'Author';
  static PRIMARY_KEY = 'author_id';
  static schema: ObjectSchema = {
    name: 'Author',
    primaryKey: 'author_id',
    properties: { author_id: 'int', edp: 'AuthorEDP', avatar: 'PhotoSize' },
  };
}

export class AuthorModelEDP {
  static MODEL_NAME = 'AuthorEDP';
  static PRIMARY_KEY = 'author_edition_id';
  static schema: ObjectSchema = {
    name: 'AuthorEDP',
    primaryKey: 'author_edition_id',
    properties: {
      author_edition_id: 'int',
      first_name: 'string',
      last_name: 'string',
      mood: 'string?',
      official_title: 'string?',
      alias: 'string?',
    },
  };
}

/**
 * Listed by its own `cursor`, and also linked from articles and home-widget slots. Its neighbours
 * are whole videos, so the same ring of links as with articles is possible.
 */
export class VideoModel {
  static MODEL_NAME = 'Video';
  static PRIMARY_KEY = 'video_id';
  static schema: ObjectSchema = {
    name: 'Video',
    primaryKey: 'video_id',
    properties: {
      video_id: 'int',
      duration: 'string?',
      embed: 'string?',
      source: 'string?',
      edp: 'VideoEDP',
      race_type: 'RaceType',
      drivers: 'Driver[]',
      cursor: 'int?',
      share_link: 'string?',
      next_entity: 'Video',
      prev_entity: 'Video',
    },
  };
}

/**
 * `alias` may be null here, whereas an article's or a photo's is required.
 */
export class VideoModelEDP {
  static MODEL_NAME = 'VideoEDP';
  static PRIMARY_KEY = 'video_edition_id';
  static schema: ObjectSchema = {
    name: 'VideoEDP',
    primaryKey: 'video_edition_id',
    properties: {
      video_edition_id: 'int',
      alias: 'string?',
      title: 'string',
      description: 'string?',
      dt_created: 'date?',
      photos: 'PhotoSize',
    },
  };
}

/**
 * The neighbours are small PhotoNextPrev rows, not photos, so they can be stored without the
 * `ratio` and `is_lumora` that a photo requires.
 */
export class PhotoModel {
  static MODEL_NAME = 'Photo';
  static PRIMARY_KEY = 'photo_id';
  static schema: ObjectSchema = {
    name: 'Photo',
    primaryKey: 'photo_id',
    properties: {
      photo_id: 'int',
      ratio: 'string',
      edp: 'PhotoEDP',
      is_lumora: 'bool',
      cursor: 'int?',
      race_type: 'RaceType',
      author: 'Author',
      event: 'Event',
      sub_event: 'SubEvent',
      location: 'Location',
      drivers: 'Driver[]',
      teams: 'Team[]',
      next_entity: 'PhotoNextPrev',
      prev_entity: 'PhotoNextPrev',
      share_link: 'string?',
    },
  };
}

/**
 * `dt_created` is required here, unlike in the article, video and event parts, so a photo's
 * edition part needs a date to fit the schema.
 */
export class PhotoModelEDP {
  static MODEL_NAME = 'PhotoEDP';
  static PRIMARY_KEY = 'photo_edition_id';
  static schema: ObjectSchema = {
    name: 'PhotoEDP',
    primaryKey: 'photo_edition_id',
    properties: {
      photo_edition_id: 'int',
      alias: 'string',
      title: 'string',
      dt_created: 'date',
      description: 'string?',
      photos: 'PhotoSize',
    },
  };
}

/** A photo's neighbour in the detail screens' paging; a new pair is created with every store of a photo. */
export class PhotoNextPrevModel {
  /**
   * Without a primary key a row cannot be looked up or updated by `photo_id`, and several rows may
   * name the same photo.
   */
  static MODEL_NAME = 'PhotoNextPrev';
  static schema: ObjectSchema = {
    name: 'PhotoNextPrev',
    properties: { photo_id: 'int?', edp: 'PhotoEDP', cursor: 'int?' },
  };
}

/** One image in up to seven sizes; `s1` (with its CDN shard folded) is the key. */
export class PhotoSizeModel {
  static MODEL_NAME = 'PhotoSize';
  /**
   * The key is text, not a number. Records whose image has the same `s1` share one row, and `s1`
   * is the one size sure to be there; code that wants another size needs a fallback for null.
   */
  static PRIMARY_KEY = 's1';
  static schema: ObjectSchema = {
    name: 'PhotoSize',
    primaryKey: 's1',
    properties: {
      s1: 'string',
      s2: 'string?',
      s3: 'string?',
      s4: 'string?',
      s5: 'string?',
      s6: 'string?',
      s7: 'string?',
    },
  };
}

/**
 * `sub_event` is a list in spite of its singular name, while the field of that name in a photo is
 * a single link. Times come in three forms: `dt_from` and `dt_to` are dates, `race_local_date` is
 * text and `race_timestamp` a number, so they cannot be compared without converting.
 */
export class EventModel {
  static MODEL_NAME = 'Event';
  static PRIMARY_KEY = 'event_id';
  static schema: ObjectSchema = {
    name: 'Event',
    primaryKey: 'event_id',
    properties: {
      event_id: 'int',
      count_photos: 'int?',
      tickets_url: 'string?',
      has_results: 'bool?',
      edp: 'EventEDP',
      race_type: 'RaceType',
      dt_from: 'date?',
      dt_to: 'date?',
      cursor: 'int?',
      share_link: 'string?',
      location: 'Location',
      country: 'Country',
      sub_event: 'SubEvent[]',
      next_entity: 'Event',
      prev_entity: 'Event',
      race_local_date: 'string?',
      race_timestamp: 'int?',
    },
  };
}

export class EventModelEDP {
  static MODEL_NAME = 'EventEDP';
  static PRIMARY_KEY = 'event_edition_id';
  static schema: ObjectSchema = {
    name: 'EventEDP',
    primaryKey: 'event_edition_id',
    properties: { event_edition_id: 'int', title: 'string', alias: 'string', dt_created: 'date?', photos: 'PhotoSize' },
  };
}

/**
 * Has no `cursor` and no neighbours: sub-events are reached through their event or a photo, not
 * through a paged list of their own.
 */
export class SubEventModel {
  static MODEL_NAME = 'SubEvent';
  static PRIMARY_KEY = 'sub_event_id';
  static schema: ObjectSchema = {
    name: 'SubEvent',
    primaryKey: 'sub_event_id',
    properties: {
      sub_event_id: 'int',
      edp: 'SubEventEDP',
      dt_from: 'date?',
      dt_to: 'date?',
      is_featured: 'bool?',
      timezone: 'TimeZone',
      timestamp: 'int?',
      count_photos: 'int?',
    },
  };
}

export class SubEventModelEDP {
  static MODEL_NAME = 'SubEventEDP';
  static PRIMARY_KEY = 'sub_event_edition_id';
  static schema: ObjectSchema = {
    name: 'SubEventEDP',
    primaryKey: 'sub_event_edition_id',
    properties: { sub_event_edition_id: 'int', title: 'string', alias: 'string' },
  };
}

/**
 * `lat` and `lng` are optional text, so they have to be checked for null and parsed before any
 * calculation.
 */
export class LocationModel {
  static MODEL_NAME = 'Location';
  static PRIMARY_KEY = 'location_id';
  static schema: ObjectSchema = {
    name: 'Location',
    primaryKey: 'location_id',
    properties: { location_id: 'int', edp: 'LocationEDP', lat: 'string?', lng: 'string?' },
  };
}

export class LocationModelEDP {
  static MODEL_NAME = 'LocationEDP';
  static PRIMARY_KEY = 'location_edition_id';
  static schema: ObjectSchema = {
    name: 'LocationEDP',
    primaryKey: 'location_edition_id',
    properties: { location_edition_id: 'int', title: 'string', alias: 'string' },
  };
}

/**
 * The offset is held twice, as text and as a number, and both are required. Nothing in the schema
 * keeps the two in step, so whoever writes one has to write the other.
 */
export class TimeZoneModel {
  static MODEL_NAME = 'TimeZone';
  static PRIMARY_KEY = 'timezone_id';
  static schema: ObjectSchema = {
    name: 'TimeZone',
    primaryKey: 'timezone_id',
    properties: { timezone_id: 'int', offset: 'string', title: 'string', offsetMs: 'int' },
  };
}

/**
 * Has no edition part: `title` sits in the record itself and may be null, with `code` the one text
 * sure to be there.
 */
export class CountryModel {
  static MODEL_NAME = 'Country';
  static PRIMARY_KEY = 'country_id';
  static schema: ObjectSchema = {
    name: 'Country',
    primaryKey: 'country_id',
    properties: { country_id: 'int', code: 'string', country_url: 'string?', title: 'string?', url: 'string?' },
  };
}

/** A racing series, or a category when `category_edition_id` is set. */
export class RaceType {
  /**
   * `short_title` and `ultra_short_title` exist both here and in the edition part, each optional,
   * and the schema does not tie the copies together. A reader has to choose which to take first
   * and expect null from either.
   */
  static MODEL_NAME = 'RaceType';
  static PRIMARY_KEY = 'race_type_id';
  static schema: ObjectSchema = {
    name: 'RaceType',
    primaryKey: 'race_type_id',
    properties: {
      race_type_id: 'int',
      category_edition_id: 'int?',
      short_title: 'string?',
      ultra_short_title: 'string?',
      edp: 'RaceTypeEDP',
      photos: 'PhotoSize',
      default_duration: 'int?',
      has_results: 'bool?',
      loaded_image_path: 'string?',
      loaded_gray_image_path: 'string?',
    },
  };
}

/**
 * `race_type_id` is a plain number, not a link: it allows a lookup of the RaceType by key but is
 * not the key of this row. Apart from the key every field is optional, even `title`, which the
 * other edition parts with a title require.
 */
export class RaceTypeEDP {
  static MODEL_NAME = 'RaceTypeEDP';
  static PRIMARY_KEY = 'race_type_edition_id';
  static schema: ObjectSchema = {
    name: 'RaceTypeEDP',
    primaryKey: 'race_type_edition_id',
    properties: {
      race_type_edition_id: 'int',
      race_type_id: 'int?',
      title: 'string?',
      alias: 'string?',
      short_title: 'string?',
      ultra_short_title: 'string?',
      is_featured: 'bool?',
    },
  };
}

/**
 * The link runs from driver to team only; a team holds no list of drivers, so finding them takes a
 * query over this model. `birthdate` is text, not a date.
 */
export class DriverModel {
  static MODEL_NAME = 'Driver';
  static PRIMARY_KEY = 'driver_id';
  static schema: ObjectSchema = {
    name: 'Driver',
    primaryKey: 'driver_id',
    properties: {
      driver_id: 'int',
      birthdate: 'string?',
      number: 'int?',
      edp: 'DriverEDP',
      team: 'Team',
      country: 'Country',
    },
  };
}

/**
 * `last_name` may be null, unlike an author's, so a full name cannot simply be joined from both
 * parts.
 */
export class DriverModelEDP {
  static MODEL_NAME = 'DriverEDP';
  static PRIMARY_KEY = 'driver_edition_id';
  static schema: ObjectSchema = {
    name: 'DriverEDP',
    primaryKey: 'driver_edition_id',
    properties: {
      driver_edition_id: 'int',
      first_name: 'string',
      last_name: 'string?',
      alias: 'string',
      store_link: 'string?',
    },
  };
}

export class TeamModel {
  static MODEL_NAME = 'Team';
  static PRIMARY_KEY = 'team_id';
  static schema: ObjectSchema = {
    name: 'Team',
    primaryKey: 'team_id',
    properties: { team_id: 'int', edp: 'TeamEDP', country: 'Country' },
  };
}

export class TeamModelEDP {
  static MODEL_NAME = 'TeamEDP';
  static PRIMARY_KEY = 'team_edition_id';
  static schema: ObjectSchema = {
    name: 'TeamEDP',
    primaryKey: 'team_edition_id',
    properties: { team_edition_id: 'int', title: 'string', alias: 'string' },
  };
}

/**
 * A single record without an edition part, keyed directly by its edition id; articles and
 * home-widget slots link to it.
 */
export class LivetextModel {
  static MODEL_NAME = 'Livetext';
  static PRIMARY_KEY = 'live_text_edition_id';
  static schema: ObjectSchema = {
    name: 'Livetext',
    primaryKey: 'live_text_edition_id',
    properties: { live_text_edition_id: 'int', show_live_timing: 'bool' },
  };
}

/** One slot of a home widget; a widget finds its slots by `promote_type`. */
export class PromotionModel {
  /**
   * There is no primary key, so `slot` need not be unique: two widgets can each have a slot 1,
   * told apart by `promote_type`. The schema does not stop a row from having more than one of its
   * three content links set, or none.
   */
  static MODEL_NAME = 'Promotion';
  static schema: ObjectSchema = {
    name: 'Promotion',
    properties: {
      slot: 'int',
      entity_type: 'string',
      promote_type: { type: 'string', indexed: true },
      article: 'Article',
      video: 'Video',
      livetext: 'Livetext',
    },
  };
}

/**
 * One row says that one article belongs to the list named by `key`. An article in three lists has
 * three rows and is itself stored once, so removing it from a list means deleting a row, not
 * necessarily the article.
 */
export class ItemsLoadedForArticleModel {
  static MODEL_NAME = 'ItemsLoadedForArticle';
  /**
   * The shared index follows `item` to the article's `cursor`, so it suits only item models that
   * have such a field, as the four listed here do. That cursor is optional, so rows without a
   * position can occur.
   */
  static schema: ObjectSchema = {
    name: 'ItemsLoadedForArticle',
    properties: { key: { type: 'string', indexed: true }, item: 'Article' },
    sortedIndexes: listIndexes,
  };
}

export class ItemsLoadedForVideoModel {
  static MODEL_NAME = 'ItemsLoadedForVideo';
  static schema: ObjectSchema = {
    name: 'ItemsLoadedForVideo',
    properties: { key: { type: 'string', indexed: true }, item: 'Video' },
    sortedIndexes: listIndexes,
  };
}

/**
 * Ordered by the photo's own `cursor`; the one in PhotoNextPrev belongs to the neighbour rows and
 * plays no part in this index.
 */
export class ItemsLoadedForPhotoModel {
  static MODEL_NAME = 'ItemsLoadedForPhoto';
  static schema: ObjectSchema = {
    name: 'ItemsLoadedForPhoto',
    properties: { key: { type: 'string', indexed: true }, item: 'Photo' },
    sortedIndexes: listIndexes,
  };
}

export class ItemsLoadedForEventModel {
  static MODEL_NAME = 'ItemsLoadedForEvent';
  static schema: ObjectSchema = {
    name: 'ItemsLoadedForEvent',
    properties: { key: { type: 'string', indexed: true }, item: 'Event' },
    sortedIndexes: listIndexes,
  };
}
