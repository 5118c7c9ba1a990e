/*
 * Renders the child objectives of a list that the caller loads and owns; nothing is fetched here.
 * A tap goes from TappableRows to `open`, which waits for the detail page's answer and lets
 * applyObjectiveDetailReturn work out the new rows. Each row is drawn from its record alone, with
 * the category chip laid over the card's corner.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyObjectiveDetailReturn } from '../../common/widgets/recordDetailReturn';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { wholePercent } from '../../core/utils/Percent';
import { TargetInfoRecords } from '../../model';
import { ConfigData, objectiveCategoryOptions } from '../apis/ConfigData';
import { progressFraction } from './objectiveState';
import type { LoadedRows } from '../../common/hooks/useLoadedRows';
import { cardStyle, MiniProgress, TappableRows } from './childRows';

/** The category row of a code; missing, below 1 or above 3 shows the first (个人). */
export function categoryOf(code: number | null | undefined) {
  // The code is not itself the table position; getIndexFromList translates it. The first fallback
  // stands in for a missing code, the second for a lookup that yields no index.
  return objectiveCategoryOptions[ConfigData.getIndexFromList(objectiveCategoryOptions, code ?? 0) ?? 0];
}

function ChildTargetRow({ record }: { record: TargetInfoRecords }) {
  // Just the first owner is drawn; without owners the avatar gets an empty picture and no name.
  const owner = record.owners?.[0];
  const category = categoryOf(record.objectiveCategory);
  return (
    <div data-testid="child-target-row" style={{ ...cardStyle, position: 'relative' }}>
      <span data-testid="category-chip" style={{ ...chip, background: category?.color }}>
        {category?.label}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 44 }}>
        {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name, 24)}
        <span style={name}>{record.name ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <IconText
          text={record.endTime ?? ''}
          icon={<img src={images.common_calendar_icon} alt="" width={12} height={12} />}
          position={IconPosition.left}
          padding={{ right: 4 }}
          maxLines={1}
          style={{ color: colors.placeholder, fontSize: 12, flexShrink: 0, whiteSpace: 'nowrap' }}
        />
        <span style={{ color: colors.placeholder, fontSize: 12, flexShrink: 0, marginLeft: -6 }}>截止</span>
        <MiniProgress fraction={progressFraction(record.progressValue)} label={`${wholePercent(record.progressValue)}%`} />
      </div>
    </div>
  );
}

/**
 * The child objectives, all at once. A tap opens the child's detail; its
 * answer removes or replaces the row (the tab's count stays).
 */
export function TargetChildTargetListPage({ list }: { list: LoadedRows<TargetInfoRecords> }) {
  const open = async (child: TargetInfoRecords) => {
    const answer = await Routing.open(paths.targetDetail(child.id));
    // The function works on the rows it is handed, not on `list.rows` as captured at the tap,
    // which may be outdated when the detail closes.
    list.setRows((rows) => applyObjectiveDetailReturn(rows, child.id, answer));
  };
  return <TappableRows rows={list.rows} onTap={(r) => void open(r)} render={(r) => <ChildTargetRow record={r} />} />;
}

/**
 * Placed against the row, whose `position: relative` anchors it; the row's 44px right padding
 * keeps the name from running under it.
 */
const chip: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  padding: '2px 8px',
  borderTopRightRadius: 8,
  borderBottomLeftRadius: 8,
  color: colors.white,
  fontSize: 11,
  lineHeight: '16px',
};
/**
 * Without `minWidth: 0` a flex item would not shrink below its text, and a long name would push
 * out instead of ending in an ellipsis.
 */
const name: CSSProperties = { flex: 1, minWidth: 0, color: colors.text, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
