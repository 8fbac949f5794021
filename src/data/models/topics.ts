// The topic widget's content, and three single-row tables (key "") that keep the
// admin info, the series menu and the translations as JSON text, so the app can
// start from its cache without a connection.
import type { ObjectSchema } from '@platform/database';

export class TopicModel {
  static MODEL_NAME = 'Topic';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = {
    name: 'Topic',
    primaryKey: 'key',
    properties: { key: 'string', topic_id: 'int', edp: 'TopicEDP', articles: 'Article[]', videos: 'Video[]' },
  };
}

export class TopicModelEDP {
  static MODEL_NAME = 'TopicEDP';
  static PRIMARY_KEY = 'topic_edition_id';
  static schema: ObjectSchema = {
    name: 'TopicEDP',
    primaryKey: 'topic_edition_id',
    properties: {
      topic_edition_id: 'int',
      alias: 'string',
      title: 'string',
      subtitle: 'string',
      short_title: 'string',
      photos: 'PhotoSize',
    },
  };
}

export class TranslationsModel {
  static MODEL_NAME = 'Translations';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = { name: 'Translations', primaryKey: 'key', properties: { key: 'string', data: 'string' } };
}

export class AdminMenuModel {
  static MODEL_NAME = 'AdminMenu';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = { name: 'AdminMenu', primaryKey: 'key', properties: { key: 'string', data: 'string' } };
}

export class AdminInfoModel {
  static MODEL_NAME = 'AdminInfo';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = { name: 'AdminInfo', primaryKey: 'key', properties: { key: 'string', data: 'string' } };
}
