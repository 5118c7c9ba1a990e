import { useRef, type ChangeEvent, type CompositionEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Turns the text before an edit and the text after it into what the field keeps, with the caret's place when it moves. */
export type EditFormatter = (before: string, after: string) => { text: string; caret?: number };

/**
 * The change handlers of a filtered text field. Filters apply to every edit
 * except while an input method is composing (a Chinese word would break in
 * the middle); they apply once the composition ends, against the text from
 * before it began.
 */
export function useFormattedInput(value: string, onChange: (text: string) => void, format: EditFormatter) {
  const composing = useRef(false);
  const beforeComposition = useRef(value);

  const commit = (field: Field, before: string) => {
    const raw = field.value;
    const { text, caret } = format(before, raw);
    if (text !== raw) {
      // Set the field itself, so the caret stays at the edit instead of jumping to the end.
      field.value = text;
      const at = Math.min(caret ?? text.length, text.length);
      field.setSelectionRange(at, at);
    }
    onChange(text);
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
