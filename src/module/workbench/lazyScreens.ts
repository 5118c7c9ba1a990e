import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The workbench screens as the route table opens them: loaded with their chunk. */
export const WorkbenchScreens = {
  WorkCalendarListPage: chunk.screen('WorkCalendarListPage'),
  MyAttentionTabPage: chunk.screen('MyAttentionTabPage'),
};
