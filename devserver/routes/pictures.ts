// The generated pictures of the sample data, public like a picture CDN and
// cacheable for a day. A path is served only when its id names something of
// the sample data; ids are never used as file names.
import { articleIdOfBodyPicture } from '../data/articleDetail';
import { AUTHORS, FIRST_ARTICLE_ID, ARTICLE_COUNT } from '../data/articles';
import { isEventId, photoAspectOf } from '../data/photos';
import { PICTURE_KINDS, PICTURE_SIZES, picturePng, type PictureKind, type PictureSize } from '../data/pictures';
import { TOPICS } from '../data/topics';
import { FIRST_VIDEO_ID, VIDEO_COUNT } from '../data/videos';
import type { AssetRoute } from './types';

export const PICTURE_CACHE_CONTROL = 'public, max-age=86400';

const isArticleId = (id: number) => id >= FIRST_ARTICLE_ID && id < FIRST_ARTICLE_ID + ARTICLE_COUNT;

const KNOWN: Readonly<Record<PictureKind, (id: number) => boolean>> = {
  news: isArticleId,
  body: (id) => {
    const article = articleIdOfBodyPicture(id);
    return article !== undefined && isArticleId(article);
  },
  authors: (id) => AUTHORS.some((a) => a.author_id === id),
  topics: (id) => TOPICS[id] !== undefined,
  logos: (id) => TOPICS[id] !== undefined,
  videos: (id) => id >= FIRST_VIDEO_ID && id < FIRST_VIDEO_ID + VIDEO_COUNT,
  events: isEventId,
  photos: (id) => photoAspectOf(id) !== undefined,
};

const PICTURE_PATH = new RegExp(`^/img/(${PICTURE_KINDS.join('|')})/(\\d{1,9})/(${PICTURE_SIZES.join('|')})\\.png$`);

export const pictureRoutes: readonly AssetRoute[] = [
  {
    // The whole folder is the pictures': a path that names none is not found, never a page of the app.
    pattern: /^\/img\//,
    handle(folder) {
      const m = PICTURE_PATH.exec(folder.input);
      if (!m) return undefined;
      const kind = m[1] as PictureKind;
      const id = Number(m[2]);
      if (!KNOWN[kind](id)) return undefined;
      // A gallery photo is drawn at its own nominal ratio.
      const aspect = kind === 'photos' ? photoAspectOf(id) : undefined;
      return { contentType: 'image/png', body: picturePng(kind, id, m[3] as PictureSize, aspect), cacheControl: PICTURE_CACHE_CONTROL };
    },
  },
];
