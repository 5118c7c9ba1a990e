/*
 * Renders the pair of password inputs used where a new password is chosen. The texts belong to the
 * caller and pass through as value and change handler, while each input keeps its own masked
 * state. Neither the minimum length nor the equality of the two texts is checked here.
 */
import { useState } from 'react';
import { colors } from '../../common/res/colors';
import { QzIcons } from '../../common/res/QzIcon';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import type { FieldIconStyle } from './AccountFields';
import { AccountTextField, VisibilityToggle, type AccountTextFieldProps } from './AccountTextField';

/** The glyphs of the password screens: 24 px in the hint grey. */
export const passwordScreenIcon = { iconSize: 24, iconColor: colors.hint } as const;

export interface NewPasswordFieldsProps extends FieldIconStyle {
  password: string;
  onPassword(value: string): void;
  confirmation: string;
  onConfirmation(value: string): void;
}

/**
 * State lives in this component rather than in the pair, so revealing one text leaves the other
 * masked.
 */
function PasswordField({
  iconSize,
  iconColor,
  ...props
}: Pick<AccountTextFieldProps, 'value' | 'onChange' | 'hint'> & FieldIconStyle) {
  // Masked until the user taps the eye.
  const [hidden, setHidden] = useState(true);
  // The filter and the limit of 16 restrict what can be entered; the lower bound of 6 appears only
  // in the hint.
  return (
    <AccountTextField
      {...props}
      iconSize={iconSize}
      iconColor={iconColor}
      icon={QzIcons.lock}
      filters={RegExpUtils.letterNumberInputFormatters}
      maxLength={16}
      obscure={hidden}
      autoComplete="new-password"
      trailing={<VisibilityToggle iconSize={iconSize} iconColor={iconColor} hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}

/** The new password and its confirmation, each with its own eye. */
export function NewPasswordFields({ password, onPassword, confirmation, onConfirmation, iconSize, iconColor }: NewPasswordFieldsProps) {
  // One object spread into both fields, so their glyphs cannot differ in size or colour.
  const icon = { iconSize, iconColor };
  return (
    <>
      <PasswordField {...icon} value={password} onChange={onPassword} hint="密码由6-16位数字字母组合" />
      <PasswordField {...icon} value={confirmation} onChange={onConfirmation} hint="再次确认密码" />
    </>
  );
}
