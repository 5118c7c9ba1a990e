/*
 * Shows the configured company name, phone and address in a bottom sheet whose confirm button
 * passes the phone number to the platform's URL launcher.
 */
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { colors } from '../../common/res/colors';
import { contact } from '../../config';
import { platform } from '../../platform';

const line = { color: colors.black, fontSize: 16, fontWeight: 600 } as const;

function ContactBody() {
  return (
    <div
      style={{
        flex: 1,
        margin: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <span style={line}>公司名称：{contact.companyName}</span>
      <span style={line}>联系电话：{contact.phone}</span>
      <span style={line}>公司地址：{contact.address}</span>
    </div>
  );
}

export const MineContactDialog = {
  /** The contact sheet; "立即致电" dials the contact number and leaves the sheet open. Answers nothing. */
  async showDialog(): Promise<void> {
    // The height is a share of the screen: a window 800 pixels high gives a sheet of 320.
    await DialogUtils.showBottomDialog<void>('联系我们', () => <ContactBody />, {
      heightPercent: 0.4,
      showCancelBtn: false,
      confirmTitle: '立即致电',
      // The launch is not awaited, so its outcome does not reach the caller of showDialog.
      confirmAction: () => {
        void platform().urlLauncher.launch(`tel:${contact.phone}`);
      },
    });
  },
};
