// One video, cache first by its edition id. The detail answer's body is the
// video record itself; a cached video that has its embed is complete and
// opens without a request.
import { EntityActions, type LoadDispatch } from '@data/cache';
import { isRecord } from '@data/cache/normalize';
import { VideoModel, VideoModelEDP } from '@data/models';
import { GET_VIDEO, type EditionRecord, type MenuSeries } from '@data/store';
import { isValidRecord } from '@ui/records';
import { startDetailLoad } from '../../photos/api/detailLoads';
import { videoDetailRequest } from './requests';

export class VideoDetailDBAcitons extends EntityActions {
  constructor() {
    super();
    this.model = VideoModel;
    this.edpModel = VideoModelEDP;
  }

  /** The whole answer body is the record; there is no `data` member. A list is no record, and fails the load. */
  override dataExtractor(body: unknown): unknown {
    return isRecord(body) ? body : undefined;
  }

  /** Complete once it has the player's embed markup. */
  override entityHasDetailInfo(video: unknown): boolean {
    return isValidRecord(video) && typeof video.embed === 'string' && video.embed !== '';
  }
}

/** One instance serves every load. */
export const videoDetailActions = new VideoDetailDBAcitons();

/**
 * Loads the video with this edition id ("video-detail" actions); further
 * arguments are ignored. The job starts the load and resolves at once. Only
 * the latest load on a store delivers, and a load that ends without the
 * video in the cache fails, so that a screen never waits on nothing.
 */
export function getVideo(edition: EditionRecord | null | undefined, id: unknown, series: MenuSeries | null | undefined) {
  const request = videoDetailRequest(edition, id, series);
  return (dispatch: LoadDispatch): Promise<void> => {
    startDetailLoad(videoDetailActions, id, request, dispatch, GET_VIDEO, { missingFails: true });
    return Promise.resolve();
  };
}
