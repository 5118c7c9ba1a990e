import type { SmsCountdown } from '../../common/hooks/useSmsCountdown';
import { QzIcons } from '../../common/res/QzIcon';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { AccountTextField, type AccountTextFieldProps } from './AccountTextField';
import { SmsCodeButton } from './SmsCodeButton';

/** The leading glyph's size and colour; the field's defaults when left out. */
export type FieldIconStyle = Pick<AccountTextFieldProps, 'iconSize' | 'iconColor'>;

export interface EditableFieldProps extends FieldIconStyle {
  value: string;
  onChange(value: string): void;
}

/** The mobile number entry: digits only, the phone keyboard. */
export function PhoneField({ value, onChange, iconSize, iconColor }: EditableFieldProps) {
  return (
    <AccountTextField
      iconSize={iconSize}
      iconColor={iconColor}
      value={value}
      onChange={onChange}
      hint="请输入手机号码"
      icon={QzIcons.phone}
      keyboard="phone"
      filters={RegExpUtils.phoneInputFormatters}
      autoComplete="tel"
    />
  );
}

export interface SmsCodeFieldProps extends EditableFieldProps {
  countdown: SmsCountdown;
  /** The code button's tap. */
  onRequest(): void;
}

/** The SMS code entry with the code button and its countdown at the end. */
export function SmsCodeField({ value, onChange, countdown, onRequest, iconSize, iconColor }: SmsCodeFieldProps) {
  return (
    <AccountTextField
      iconSize={iconSize}
      iconColor={iconColor}
      value={value}
      onChange={onChange}
      hint="请输入验证码"
      icon={QzIcons.smsCode}
      keyboard="number"
      filters={RegExpUtils.codeInputFormatters}
      autoComplete="one-time-code"
      trailing={<SmsCodeButton countdown={countdown} onClick={onRequest} />}
    />
  );
}
