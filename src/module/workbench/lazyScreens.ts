import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));
const dayListChunk = featureChunk(() => import('./dayListScreens'));

/** The workbench screens as the route table opens them: loaded with their chunk. */
export const WorkbenchScreens = {
  WorkCalendarListPage: dayListChunk.screen('WorkCalendarListPage'),
  MyAttentionTabPage: chunk.screen('MyAttentionTabPage'),
};
