import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The task screens as the route table opens them: loaded with their chunk. */
export const TaskScreens = {
  TaskCreatePage: chunk.screen('TaskCreatePage'),
  TaskDetailPage: chunk.screen('TaskDetailPage'),
};
