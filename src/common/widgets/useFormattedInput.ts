import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { filterEdit, type InputFilterList, type RefusedPoint } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What a field keeps of one edit: its text, the caret's place when it moves, and why the edit was refused when the user should know. */
export interface FormattedEdit {
  text: string;
  caret?: number;
  hint?: string;
  /** Carried to the field's next edit (see `filterEdit`). */
  refusedPoint?: RefusedPoint;
}

/** Turns the text before an edit and the text after it into what the field keeps. */
export type EditFormatter = (before: string, after: string, refusedPoint?: RefusedPoint) => FormattedEdit;

/**
 * The change handlers of a filtered text field: every edit goes through
 * `format`, or through the filter list by `filterEdit` (a refused edit leaves
 * the text as it was). A hint of the formatter is toasted at once. Filters
 * apply to every edit except while an input method is composing (a Chinese
 * word would break in the middle); they apply once the composition ends,
 * against the text from before it began.
 */
export function useFormattedInput(value: string, onChange: (text: string) => void, format: EditFormatter | InputFilterList) {
  const composing = useRef(false);
  const beforeComposition = useRef(value);
  const refusedPoint = useRef<RefusedPoint | undefined>(undefined);

  const commit = (field: Field, before: string) => {
    const raw = field.value;
    const edit = typeof format === 'function' ? format(before, raw, refusedPoint.current) : filterEdit(format, before, raw, refusedPoint.current);
    refusedPoint.current = edit.refusedPoint;
    const { text, caret } = edit;
    if (text !== raw) {
      // Set the field itself, so the caret stays at the edit instead of jumping to the end.
      field.value = text;
      const at = Math.min(caret ?? text.length, text.length);
      field.setSelectionRange(at, at);
    }
    if (edit.hint) ToastUtils.showToast(edit.hint);
    // A refused edit changes nothing, so nothing downstream (a slider, a sum) moves either.
    if (text !== value) onChange(text);
  };

  return {
    onChange(e: ChangeEvent<Field>) {
      if (composing.current) onChange(e.target.value);
      else commit(e.target, value);
    },
    onCompositionStart() {
      composing.current = true;
      beforeComposition.current = value;
    },
    onCompositionEnd(e: CompositionEvent<Field>) {
      composing.current = false;
      commit(e.currentTarget, beforeComposition.current);
    },
  };
}
