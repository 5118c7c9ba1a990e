import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The notice screens as the route table opens them: loaded with their chunk. */
export const NoticeScreens = {
  NoticePage: chunk.screen('NoticePage'),
};
