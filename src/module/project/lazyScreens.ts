import { colors } from '../../common/res/colors';
import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));
const createChunk = featureChunk(() => import('./createScreens'));
const detail = featureChunk(() => import('./detailScreens'));

/** The project screens as the route table opens them: loaded with their chunk. */
export const ProjectScreens = {
  ProjectCreatePage: createChunk.screen('ProjectCreatePage', { background: colors.sheetBackground }),
  ProjectPage: chunk.screen('ProjectPage', { background: colors.sheetBackground }),
  ProjectDetailPage: detail.screen('ProjectDetailPage', { background: colors.sheetBackground }),
};
