/*
 * Offers the actions on one objective in a bottom sheet and carries them out on the server.
 * MoreBody takes the record from the store that RecordProvider puts around it and builds its rows
 * from the record's flags on each render. The rows other than delete go through `command`, which
 * sends first and writes into the store only when the server accepted. Delete has its own path, as
 * it has no record to write, but shares the busy flag, so two requests never run at once.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { RecordProvider, useRecord, useRecordStore, type RecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { Hairline } from '../../common/widgets/Hairline';
import { MoreItemWidget } from '../../common/widgets/MoreItemWidget';
import { isUnknownOutcome, type QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { ConfigData, lockOptions, privacyOptions } from '../apis/ConfigData';
import { showsLockRow } from '../target/objectiveState';
import { CustomBottomDialog } from './CustomBottomDialog';
import { submitRecordChange } from './sheetSubmission';
import { TargetBindDialog } from './TargetBindDialog';

/** What the sheet closes with: the edited record, or the objective gone. */
export type TargetMoreAnswer = TargetInfoRecords | { isDelete: true };

export const deletePrompt = '确定要删除此目标吗';

/**
 * What it takes to draw one line and act on its tap. `label` is also the accessible name of the
 * button, and `key` identifies the line when rows come and go.
 */
interface Row {
  key: string;
  label: string;
  value?: string;
  icon: string;
  arrow: boolean;
  onTap(): void;
}

function MoreBody({ sheet }: { sheet: BottomSheetHandle<TargetMoreAnswer> }) {
  const store = useRecordStore<TargetInfoRecords>();
  const record = useRecord<TargetInfoRecords>();
  // A ref and not state, because a second tap must see the change at once, before any redraw.
  const busy = useRef(false);
  const id = record?.id ?? '';

  /** One command at a time: overlay, send, close the overlay; the change applies only when accepted. */
  const command = async (send: () => Promise<QZHttpResponse>, apply: (r: TargetInfoRecords) => void, close: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const accepted = await submitRecordChange(store, send, apply, sheet);
      // Read from the store after the write, so the answer is the edited record and not the one
      // this render started with. Follow passes `close` as false and stays open.
      if (accepted && close && store.record) sheet.close(store.record);
    } finally {
      // Released in finally: a send that throws would otherwise leave the rows dead until the
      // sheet is opened again.
      busy.current = false;
    }
  };

  // Positions in the option tables, not values: the sub-sheets take a position to mark the current
  // choice.
  const privacyIndex = ConfigData.getIndexFromList(privacyOptions, record?.privacyStatus ?? 0);
  const lockIndex = ConfigData.getIndexFromList(lockOptions, record?.isLock ?? 0);
  // Without a match the row shows the first option and the sub-sheet opens unmarked.
  const privacy = privacyOptions[privacyIndex ?? 0];
  const lock = lockOptions[lockIndex ?? 0];

  /** A row whose sub-sheet chooses a value of `table`; the value chosen is sent, then written. */
  const choiceRow = (
    key: string,
    label: string,
    shown: { label?: string; icon?: string } | undefined,
    pick: () => Promise<number | undefined>,
    table: readonly { value: number }[],
    send: (value: number) => Promise<QZHttpResponse>,
    apply: (r: TargetInfoRecords, value: number) => void,
  ): Row => ({
    key,
    label,
    value: shown?.label,
    icon: shown?.icon ?? '',
    arrow: true,
    // The sub-sheet answers a position, the table turns it into a value, and the value is sent:
    // choosing 隐私 sends privacyStatus 2 and writes 2. Position 0 is a real choice, hence the tests
    // against undefined. Without a choice nothing is sent and the sheet stays.
    onTap: async () => {
      const index = await pick();
      const value = index === undefined ? undefined : table[index]?.value;
      if (value === undefined) return;
      await command(() => send(value), (r) => apply(r, value), true);
    },
  });

  // The order of the pushes is the order on screen.
  const rows: Row[] = [];
  // Flags must be exactly 1, so a missing one hides the row. An admin without isUpdate gets
  // neither this row nor follow.
  if (record?.isAdmin === 1 && record.isUpdate === 1) {
    rows.push(
      choiceRow(
        'privacy',
        '可见设置',
        privacy,
        () => CustomBottomDialog.showPrivacyDialog(privacyIndex),
        privacyOptions,
        (value) => Apis.fetchObjectiveUpdatePrivacyStatus(id, value),
        (r, value) => (r.privacyStatus = value),
      ),
    );
  }
  if (showsLockRow(record)) {
    rows.push(
      choiceRow(
        'lock',
        '锁定目标',
        lock && { label: lock.subLabel, icon: lock.icon },
        () => CustomBottomDialog.showLockDialog(lockIndex),
        lockOptions,
        (value) => Apis.fetchObjectiveLock(id, value),
        (r, value) => (r.isLock = value),
      ),
    );
  }
  // Pushed without a condition, so it appears even for a record with no flags; a move that is not
  // allowed is left for the server to refuse.
  rows.push({
    key: 'parent',
    label: '修改对齐目标',
    icon: 'assets/images/common_more_target.png',
    arrow: false,
    onTap: async () => {
      const parent = await TargetBindDialog.showDialog({ targetId: record?.parentId });
      if (!parent) return;
      await command(
        () => Apis.fetchObjectiveUpdateParent({ id, parentId: parent.id ?? '' }),
        (r) => {
          // The three fields belong together: the new id beside the old name or owners would show
          // the wrong parent.
          r.parentId = parent.id;
          r.parentName = parent.name;
          r.parentOwners = parent.owners;
        },
        true,
      );
    },
  });
  if (record?.isUpdate === 1) {
    // Fixed for this render and used for the picture, the request and the value written, so these
    // agree: 1 is removed and becomes 2, anything else is followed and becomes 1.
    const followed = record.isFollow === 1;
    rows.push({
      key: 'follow',
      label: '关注',
      icon: followed ? 'assets/images/commom_more_flollowed.png' : 'assets/images/commom_more_follow.png',
      arrow: false,
      onTap: () =>
        void command(
          () => (followed ? Apis.fetchObjectiveUpdateFollowRemove(id) : Apis.fetchObjectiveUpdateFollow(id)),
          (r) => (r.isFollow = followed ? 2 : 1),
          false,
        ),
    });
  }
  // A locked objective shows no delete even with isRemove 1; a missing isLock counts as not
  // locked.
  if (record?.isRemove === 1 && record.isLock !== 1) {
    rows.push({
      key: 'delete',
      label: '删除',
      icon: 'assets/images/commom_more_delete.png',
      arrow: false,
      onTap: () =>
        void DialogUtils.showAlterDialog(deletePrompt, () => {
          // The busy check comes after the prompt is confirmed, so opening or cancelling the
          // prompt does not block the other rows.
          void (async () => {
            if (busy.current) return;
            busy.current = true;
            const loading = ToastUtils.showSubmitting();
            try {
              const r = await Apis.fetchObjectiveRemove(id);
              loading.dismiss();
              // When it cannot be told whether the delete went through, the sheet closes without
              // {isDelete: true}, so the caller is not told that the objective is gone.
              if (isUnknownOutcome(r)) sheet.close();
              if (!r.success) return;
              ToastUtils.showSuccessToast();
              sheet.close({ isDelete: true });
            } finally {
              // Covers a request that throws; on the normal path the overlay is already gone
              // before the success toast shows.
              loading.dismiss();
              busy.current = false;
            }
          })();
        }),
    });
  }

  return (
    <div data-testid="target-more-rows" style={{ background: colors.white }}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <Hairline inset={20} />}
          <div role="button" aria-label={row.label} onClick={row.onTap} style={{ touchAction: 'manipulation', cursor: 'pointer' }}>
            <MoreItemWidget label={row.label} value={row.value} icon={row.icon} arrow={row.arrow} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export const TargetMoreDialog = {
  /**
   * "更多" of an objective: visibility, lock, alignment, follow and delete,
   * each row shown by the record's rights. Every command writes into the
   * page's record once the server accepted it; visibility, lock and
   * alignment then close the sheet with the record, a delete with
   * {"isDelete": true}; a follow change keeps it open. Closed otherwise it
   * answers nothing. A refusal keeps record and sheet as they were.
   */
  showMoreDialog(store: RecordStore<TargetInfoRecords>): Promise<TargetMoreAnswer | undefined> {
    // The sheet's own cancel and confirm buttons are off because each row acts by itself. The
    // provider sits inside the sheet so that the hooks in MoreBody find the caller's store.
    return DialogUtils.showBottomDialog<TargetMoreAnswer>(
      '更多',
      (sheet): ReactNode => (
        <RecordProvider store={store}>
          <MoreBody sheet={sheet} />
        </RecordProvider>
      ),
      { heightPercent: 0.5, showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
