/*
 * Renders the header from the record held by the surrounding provider and runs its three edits.
 * Each edit tests its right, waits for a dialog, and on an answer writes one field through
 * `store.update`; `undefined` from a dialog means there is nothing to write. Only the status
 * request is made here, since the name and progress dialogs answer with a finished value. The
 * edits share one `flight` wrapper, and none of them writes into the store after unmount.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRecord, useRecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { wholePercent } from '../../core/utils/Percent';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { TargetEditNameDialog } from '../dialog/TargetEditNameDialog';
import { TargetUpdateProgressDialog } from '../dialog/TargetUpdateProgressDialog';
import { ProgressLine, StatusChip, statusChipIndex } from '../common/DetailHeaderParts';
import { objectiveRights, progressFraction, statusTransitions } from './objectiveState';


/**
 * The top of the objective detail: alignment, owner, name, status and
 * progress of the page's record. The name, status and progress change here
 * under the record's rights; each change is written into the record once the
 * server accepted it.
 */
export function TargetDetailInfoPage() {
  const record = useRecord<TargetInfoRecords>();
  const store = useRecordStore<TargetInfoRecords>();
  const flight = useSingleFlight();
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect once more in
    // development; without this line the ref would stay false there and the answers of all edits
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const rights = objectiveRights(record);
  const id = record?.id ?? '';

  const openParent = () => {
    if (rights.isBind) void Routing.open(paths.targetDetail(record?.parentId));
  };

  const editName = () =>
    flight(async () => {
      if (!rights.canEditName) return;
      const name = await TargetEditNameDialog.showTargetEditNameDialog(record);
      if (name !== undefined && alive.current) store.update((r) => (r.name = name));
    });

  const changeStatus = () =>
    flight(async () => {
      if (!rights.isAdmin) return;
      // Offered from the record's status as it stands (a refresh may have changed it).
      const offered = statusTransitions(store.record?.status);
      // The dialog answers a position in `offered`, not a status. From status 4 the list is 进行中,
      // 已完成, 已关闭, so index 0 gives value 2. Index 0 is a real choice, hence the comparison with
      // `undefined` rather than a truthiness test.
      const index = await DialogUtils.showSingleSelectItemDialog('状态', undefined, offered);
      const value = index === undefined ? undefined : offered[index]?.value;
      if (value === undefined) return;
      const loading = ToastUtils.showSubmitting();
      try {
        const r = await Apis.fetchObjectiveUpdateState(id, value);
        // Dismissed before the toast so that the notice isn't still up when 更新成功 appears; the
        // `finally` covers a request that throws. On the normal path `dismiss` is therefore called
        // twice and has to tolerate that.
        loading.dismiss();
        // A refused change leaves the record at its old status, and the refusal isn't announced by
        // this method.
        if (!r.success || !alive.current) return;
        ToastUtils.showToast('更新成功');
        store.update((rec) => (rec.status = value));
      } finally {
        loading.dismiss();
      }
    });

  const updateProgress = () =>
    flight(async () => {
      if (!rights.isAdmin) return;
      // The dialog starts from the numeric fraction but answers text, which is the form
      // `progressValue` has in the record.
      const text = await TargetUpdateProgressDialog.showUpdateProgressDialog(id, progressFraction(record?.progressValue));
      if (text !== undefined && alive.current) store.update((r) => (r.progressValue = text));
    });

  const owner = record?.owners?.[0];
  const parentOwner = record?.parentOwners?.[0];
  const chip = statusChipIndex(record?.status);
  // Clamped so that the bar stays within its track: a fraction of 1.2 gives a fill of 100, a
  // negative one 0. The percent text comes from the raw value through `wholePercent` instead, so
  // 0.285 fills 28.5 and reads 28%.
  const fraction = Math.min(1, Math.max(0, progressFraction(record?.progressValue)));

  return (
    <div data-testid="target-detail-info" style={frame}>
      <div style={topRow}>
        <div style={leftColumn}>
          <img src={images.main_target_arraw} alt="" width={21} height={24} />
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name ?? '', 28)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div role="button" aria-label="对齐目标" data-testid="target-parent" onClick={openParent} style={{ ...alignmentLine, cursor: rights.isBind ? 'pointer' : undefined }}>
            {rights.isBind ? (
              <IconText
                text={record?.parentName ?? ''}
                icon={WidgetFactory.createCircleAvatar(parentOwner?.avatar ?? '', parentOwner?.name ?? '', 22)}
                position={IconPosition.left}
                padding={{ right: 6 }}
                maxLines={1}
                style={{ ...oneLine, color: colors.textGrey, fontSize: 14 }}
              />
            ) : (
              <span style={{ ...oneLine, color: colors.placeholder, fontSize: 14 }}>未添加对齐</span>
            )}
          </div>
          <div role="button" aria-label="目标名称" data-testid="target-name" onClick={editName} style={nameStyle}>
            {record?.name ?? ''}
          </div>
        </div>
      </div>
      <div style={statusRow}>
        <StatusChip index={chip} editable={rights.isAdmin} onTap={changeStatus} />
        <div style={{ width: 30, flexShrink: 0 }} />
        <div style={{ width: 1, height: 20, background: colors.divider, flexShrink: 0 }} />
        <div style={{ width: 20, flexShrink: 0 }} />
        <ProgressLine fill={fraction * 100} text={`${wholePercent(record?.progressValue)}%`} editable={rights.isAdmin} onTap={updateProgress} />
      </div>
      <div style={{ height: 1, background: colors.divider }} />
    </div>
  );
}

const oneLine: CSSProperties = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const frame: CSSProperties = { height: '100%', boxSizing: 'border-box', padding: '12px 20px 0', background: colors.white, display: 'flex', flexDirection: 'column' };
/**
 * Takes the height left over by the fixed 60px status row and the divider; `minHeight: 0` lets it
 * shrink below its content.
 */
const topRow: CSSProperties = { display: 'flex', gap: 10, flex: 1, minHeight: 0 };
const leftColumn: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, flexShrink: 0, width: 28 };
const alignmentLine: CSSProperties = { height: 29, display: 'flex', alignItems: 'center', minWidth: 0 };
/**
 * Clamps the name to two lines, 44px at this line height. The clamp needs the `-webkit-box`
 * display, the vertical orientation and the hidden overflow together; `anywhere` breaks a long
 * unspaced name instead of letting it run out.
 */
const nameStyle: CSSProperties = {
  color: colors.black,
  fontSize: 16,
  fontWeight: 600,
  lineHeight: '22px',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const statusRow: CSSProperties = { height: 60, flexShrink: 0, display: 'flex', alignItems: 'center' };
