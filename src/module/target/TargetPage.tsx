import { useEffect, type CSSProperties } from 'react';
import { useEventBus } from '../../common/hooks/useEventBus';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyDetailReturn } from '../../common/widgets/detailReturn';
import { PagedList } from '../../common/widgets/PagedList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { AppEvents } from '../../core/EventBus';
import { TargetFilterPathConditionJsonObjective, TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { ConfigData, statusOptions } from '../apis/ConfigData';
import { progressPercent } from './objectiveState';

/**
 * Placeholder until the objective list is built: every objective the user
 * may see, by name, status and progress; a row opens its detail and takes
 * the detail's answer. Reloads on a company switch.
 */
export function TargetPage() {
  const list = usePagedList<TargetInfoRecords>({
    fetchPage: async (current, size) => (await Apis.fetchObjectiveListByPage(TargetFilterPathConditionJsonObjective.create({ current, size })))?.records,
  });
  const { refresh } = list;
  useEffect(() => void refresh(), [refresh]);
  useEventBus(AppEvents.changeGroup, () => void refresh());

  const open = async (row: TargetInfoRecords) => {
    const answer = await Routing.open(paths.targetDetail(row.id));
    list.setRows((rows) => applyDetailReturn(rows, row.id, answer, { idOf: (r) => r.id, accept: (a) => (TargetInfoRecords.is(a) ? a : undefined) }));
  };

  return (
    <PagedList
      list={list}
      rowKey={(r, i) => r.id ?? `#${i}`}
      rowGap={10}
      estimateRowHeight={64}
      emptyView={WidgetFactory.buildNullDataContainer()}
      renderRow={(r) => {
        const status = statusOptions[ConfigData.getIndexFromList(statusOptions, r.status ?? 1) ?? 0];
        return (
          <div role="button" data-testid="target-row" onClick={() => void open(r)} style={row}>
            <span style={name}>{r.name ?? ''}</span>
            <span style={{ color: status?.color, fontSize: 12, flexShrink: 0 }}>{status?.label}</span>
            <span style={{ color: colors.mention, fontSize: 14, flexShrink: 0, width: 44, textAlign: 'right' }}>{`${progressPercent(r.progressValue)}%`}</span>
          </div>
        );
      }}
    />
  );
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: '0 15px',
  padding: '0 15px',
  height: 54,
  borderRadius: 8,
  background: colors.white,
  touchAction: 'manipulation',
};
const name: CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
