import { Routers } from '../../../app/Routers';
import { useRoute } from '../../../common/navigation/RouteContext';
import { routePatterns } from '../../../common/routers/paths';
import type { RouteTable } from '../../../common/routers/Routing';

// Test-only: the app's route table with a report detail that closes as the test says.

function DetailStub({ reportId }: { reportId: string }) {
  const { pop } = useRoute();
  return (
    <div>
      <h1>汇报详情 {reportId}</h1>
      <button type="button" onClick={() => pop(true)}>
        提交汇报
      </button>
      <button type="button" onClick={() => pop({ id: reportId, status: 1 })}>
        返回详情
      </button>
    </div>
  );
}

/** The app's routes, the report detail answering true ("提交汇报") or its record ("返回详情"). */
export const routesWithDetailStub: RouteTable = (router) => {
  router.define(routePatterns.reportDetail, { reportId: 'text' }, (p) => <DetailStub reportId={p.reportId} />);
  Routers.configureRoutes(router);
};
