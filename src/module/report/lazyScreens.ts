import { featureChunk } from '../../common/routers/featureChunk';

const chunk = featureChunk(() => import('./screens'));

/** The report screens as the route table opens them: loaded with their chunk. */
export const ReportScreens = {
  ReportCreatePage: chunk.screen('ReportCreatePage'),
  ReportSearchPage: chunk.screen('ReportSearchPage'),
  ReportDetailPage: chunk.screen('ReportDetailPage'),
  ReportUnReadListPage: chunk.screen('ReportUnReadListPage'),
};
