import { colors } from '../../common/res/colors';
import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));
const searchChunk = featureChunk(() => import('./searchScreens'));

/** The report screens as the route table opens them: loaded with their chunk. */
export const ReportScreens = {
  ReportCreatePage: chunk.screen('ReportCreatePage'),
  ReportDetailPage: chunk.screen('ReportDetailPage'),
  ReportSearchPage: searchChunk.screen('ReportSearchPage', { background: colors.sheetBackground }),
  ReportUnReadListPage: searchChunk.screen('ReportUnReadListPage', { background: colors.sheetBackground }),
};
