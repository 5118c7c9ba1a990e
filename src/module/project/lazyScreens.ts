import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The project screens as the route table opens them: loaded with their chunk. */
export const ProjectScreens = {
  ProjectCreatePage: chunk.screen('ProjectCreatePage'),
  ProjectPage: chunk.screen('ProjectPage'),
  ProjectDetailPage: chunk.screen('ProjectDetailPage'),
};
