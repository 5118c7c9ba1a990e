import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { colors } from '../../common/res/colors';
import { hairlineEdge } from '../../common/widgets/Hairline';
import { pickPeople } from '../../common/routers/pickPeople';
import type { QZHttpResponse } from '../../core/network';
import { isBlank } from '../../core/utils/BlankText';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import type { CommentEntityType } from '../apis/ObjectiveApis';

export const commentHint = '输入评论，也可@他人';

/** Said for a comment of blanks only, which is not sent: the same words as the server's for an empty one. */
export const blankCommentText = '评论内容不能为空';

/**
 * The text that takes the place of the "@" typed at `at` once people were
 * picked: "@" and the first name, "@" and each further name, each followed
 * by a blank, and one blank more ("…@A  ", "…@A @B  ").
 */
export function insertMentions(text: string, at: number, people: readonly UserInfoEntity[]): string {
  const names = people.map((p, i) => `${i === 0 ? '' : '@'}${p.name ?? ''} `).join('');
  return `${text.slice(0, at)}@${names} ${text.slice(at + 1)}`;
}

export interface CommentInputBarProps {
  /** What is commented on. */
  entityId: string;
  /** 1 objective, 3 task, 5 report. */
  entityType: CommentEntityType;
  /** Sends the comment; the shared comment call of `entityId` and `entityType` when not given. */
  submit?: (commContent: string) => Promise<QZHttpResponse>;
  /** Runs after every send, whatever came of it: the owner reloads its list. */
  onSent(): void;
  /** The bar's height: 50 unless the screen asks for another (the task and report details draw 80). */
  height?: number;
}

/**
 * The input bar under a comment list: a one-line field and "发送" (blue
 * while the field holds text). An "@" typed at the end opens the contact
 * picker ("联系人", several people); the people picked are written in as
 * mentions. The text is sent as it stands (an empty one too: the server
 * answers it); one of blanks only is refused here and not sent. A sent
 * comment empties the field.
 */
export function CommentInputBar({ entityId, entityType, submit, onSent, height = 50 }: CommentInputBarProps) {
  const [text, setText] = useState('');
  const current = useRef('');
  // The text after the previous change, to tell a deletion from an entry.
  const previous = useRef('');
  // A hardware keyboard's Delete or Backspace is down: the change it makes is a deletion
  // whatever the lengths say. Any other key event ends it.
  const deleteKeyDown = useRef(false);
  const pickerOpen = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  // Where the caret goes after the field's own change: after the mentions written in.
  const caret = useRef<number | null>(null);
  const flight = useSingleFlight();

  useLayoutEffect(() => {
    const at = caret.current;
    const el = field.current;
    if (at === null || !el) return;
    caret.current = null;
    el.focus();
    el.setSelectionRange(at, at);
  }, [text]);

  const change = (next: string) => {
    current.current = next;
    setText(next);
  };

  /** The field's own changes (a mention, the emptying after a send) count as the previous text too. */
  const write = (next: string) => {
    previous.current = next;
    change(next);
  };

  const checkForMentions = async (edited: string, deletion: boolean) => {
    if (deletion || edited === '' || !edited.endsWith('@')) return;
    const at = edited.lastIndexOf('@');
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    let people: UserInfoEntity[] | undefined;
    try {
      people = await pickPeople('联系人', true);
    } finally {
      pickerOpen.current = false;
    }
    if (!people || people.length === 0) return;
    const before = current.current;
    const withMentions = insertMentions(before, at, people);
    caret.current = withMentions.length - (before.length - at - 1);
    write(withMentions);
  };

  const onEdit = (next: string) => {
    const deletion = deleteKeyDown.current || next.length < previous.current.length;
    previous.current = next;
    change(next);
    void checkForMentions(next, deletion);
  };

  const send = () =>
    flight(async () => {
      const content = current.current;
      if (content !== '' && isBlank(content)) {
        ToastUtils.showToast(blankCommentText);
        return;
      }
      const loading = ToastUtils.showSubmitting();
      let r: QZHttpResponse | undefined;
      try {
        r = await (submit ? submit(content) : Apis.fetchObjectiveCommentSubmit({ commContent: content, entityId, entityType }));
      } finally {
        loading.dismiss();
      }
      if (r?.success) {
        ToastUtils.showToast('评论成功');
        write('');
      }
      onSent();
    });

  return (
    <div data-testid="comment-input-bar" style={{ ...bar, height }}>
      <input
        ref={field}
        type="text"
        enterKeyHint="send"
        value={text}
        placeholder={commentHint}
        aria-label={commentHint}
        autoComplete="off"
        onChange={(e) => onEdit(e.target.value)}
        onKeyDown={(e) => (deleteKeyDown.current = e.key === 'Delete' || e.key === 'Backspace')}
        onKeyUp={() => (deleteKeyDown.current = false)}
        style={fieldStyle}
      />
      <button type="button" onClick={send} style={{ ...sendButton, color: text !== '' ? '#3E79FF' : colors.placeholder }}>
        发送
      </button>
    </div>
  );
}

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 15px',
  backgroundColor: colors.white,
  ...hairlineEdge('top'),
  boxSizing: 'border-box',
};
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 34,
  padding: '0 12px',
  border: 'none',
  borderRadius: 17,
  outline: 'none',
  background: '#F5F6FA',
  fontSize: 14,
  color: colors.text,
};
const sendButton: CSSProperties = { flexShrink: 0, padding: '0 4px', height: 34, border: 'none', background: 'transparent', fontSize: 15, touchAction: 'manipulation' };
