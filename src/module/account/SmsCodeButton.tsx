import type { SmsCountdown } from '../../common/hooks/useSmsCountdown';

const linkBlue = '#3E79FF';
// The same blue at alpha 95 of 255 while the countdown runs.
const countingBlue = 'rgba(62, 121, 255, 0.373)';

export interface SmsCodeButtonProps {
  countdown: SmsCountdown;
  onClick(): void;
}

/** The code field's trailing text button: "获取验证码", or the seconds left while counting. */
export function SmsCodeButton({ countdown, onClick }: SmsCodeButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 'none',
        padding: '8px 0 8px 8px',
        border: 0,
        background: 'transparent',
        fontSize: 14,
        color: countdown.counting ? countingBlue : linkBlue,
        whiteSpace: 'nowrap',
      }}
    >
      {countdown.text}
    </button>
  );
}
