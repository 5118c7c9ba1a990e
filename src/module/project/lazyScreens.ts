import { featureChunk } from '../../common/routers/featureChunk';
import { colors } from '../../common/res/colors';

const chunk = featureChunk(() => import('./screens'));
const detail = featureChunk(() => import('./detailScreens'));

/** The project screens as the route table opens them: loaded with their chunk. */
export const ProjectScreens = {
  ProjectCreatePage: chunk.screen('ProjectCreatePage'),
  ProjectPage: chunk.screen('ProjectPage'),
  ProjectDetailPage: detail.screen('ProjectDetailPage', { background: colors.sheetBackground }),
};
