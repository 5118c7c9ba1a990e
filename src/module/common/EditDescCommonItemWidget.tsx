import type { CSSProperties } from 'react';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import type { InputFilterList } from '../../core/utils/RegExpUtils';

export interface EditDescCommonItemWidgetProps {
  title: string;
  /** The text, owned by the form; the form reads it when it submits. */
  value: string;
  onChange(text: string): void;
  /** Passed by some owners; the row always shows the edit picture. */
  icon?: string;
  hint?: string;
  /** Height of the field in lines; 1 makes a one-line field. */
  maxLines?: number;
  /** The most characters (code points) the field accepts. */
  maxLength?: number;
  /** Filters of each edit, such as `RegExpUtils.numberInputFormatters`; applied once an input method has finished. */
  inputFormatters?: InputFilterList;
}

/** A titled text field for a description or a note, with its character counter. */
export function EditDescCommonItemWidget({
  title,
  value,
  onChange,
  hint,
  maxLines = 3,
  maxLength = 120,
  inputFormatters,
}: EditDescCommonItemWidgetProps) {
  return (
    <div data-testid="edit-desc-item" style={column}>
      <IconText
        text={title}
        icon={<img src={images.common_content_edit} alt="" width={14} height={14} />}
        position={IconPosition.right}
        padding={{ left: 5 }}
        maxLines={1}
        style={titleStyle}
      />
      <CountedTextField
        value={value}
        onChange={onChange}
        hint={hint}
        label={title}
        maxLines={maxLines}
        maxLength={maxLength}
        filters={inputFormatters}
      />
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', paddingTop: 15 };
const titleStyle: CSSProperties = { color: colors.black, fontWeight: 600, fontSize: 14, lineHeight: '20px' };
