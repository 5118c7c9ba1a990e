import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The tab shell as the route table opens it: loaded with its chunk. */
export const AppScreens = {
  AppPage: chunk.screen('AppPage'),
};
