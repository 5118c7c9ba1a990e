import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { ActionItemWidget } from '../../common/widgets/ActionItemWidget';
import { Hairline } from '../../common/widgets/Hairline';

/** One row of the action sheet: its label and the work it does once the sheet has closed. */
export interface MoreAction {
  label: string;
  onTap(): void;
}

function ActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ cursor: 'pointer', touchAction: 'manipulation' }}>
      <ActionItemWidget label={label} />
    </div>
  );
}

function MoreActionBody({ actions, sheet }: { actions: readonly MoreAction[]; sheet: BottomSheetHandle<void> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {actions.map((action, i) => (
        <ActionRow
          key={i}
          label={action.label}
          onTap={() => {
            // Closed first, so a confirmation the action opens stands alone.
            sheet.close();
            action.onTap();
          }}
        />
      ))}
      <div data-testid="action-divider" style={{ height: 10, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Hairline style={{ width: '100%' }} />
      </div>
      <ActionRow label="取消" onTap={() => sheet.close()} />
    </div>
  );
}

export const CustomTargetMoreDialog = {
  /**
   * A short action list ("编辑", "删除") over "取消", 220 high, without a
   * title bar or buttons. Room is made for two actions. A tap on an action
   * closes the sheet and then runs it; every way of closing answers nothing.
   */
  showMoreActionDialog(actions: readonly MoreAction[]): Promise<void> {
    return DialogUtils.showBottomDialog<void>('', (sheet) => <MoreActionBody actions={actions} sheet={sheet} />, {
      height: 220,
      showTitle: false,
      firstDividerShow: false,
      showCancelBtn: false,
      showConfirmBtn: false,
    }).then(() => undefined);
  },
};
