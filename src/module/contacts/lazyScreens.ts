import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The contact screens as the route table opens them: loaded with their chunk. */
export const ContactScreens = {
  SelectContactPage: chunk.screen('SelectContactPage'),
};
