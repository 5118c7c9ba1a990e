import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The objective screens as the route table opens them: loaded with their chunk. */
export const TargetScreens = {
  TargetTaskTabPage: chunk.screen('TargetTaskTabPage'),
  TargetDetailPage: chunk.screen('TargetDetailPage'),
  TargetCreatePage: chunk.screen('TargetCreatePage'),
  MeasureDetailPage: chunk.screen('MeasureDetailPage'),
};
