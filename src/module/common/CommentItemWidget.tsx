import type { CSSProperties } from 'react';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { colors } from '../../common/res/colors';
import { wholePercent } from '../../core/utils/Percent';
import { RegExpUtils, type TextRun } from '../../core/utils/RegExpUtils';
import { RelativeDateFormat } from '../../core/utils/RelativeDateFormat';
import type { CommentInfoEntity } from '../../model';

// Run lists this row stored in a record, with the text they were cut from. A
// "textSpans" that came from anywhere else (a server) is never drawn.
const ownRuns = new WeakMap<object, string>();

/**
 * The runs of a comment: the ones stored in the record when this row cut them
 * from the same text, else cut now and stored, so a rebuilt list does not
 * scan again. An empty text gives no runs and is cut again each time.
 */
export function textSplitter(text: string, record: CommentInfoEntity): TextRun[] {
  const stored = record.textSpans;
  if (stored && stored.length > 0 && ownRuns.get(stored) === text) return stored as TextRun[];
  const runs = RegExpUtils.convertToTextSpan(text);
  if (runs.length > 0) {
    record.textSpans = runs;
    ownRuns.set(runs, text);
  }
  return runs;
}

type Kind = 'comment' | 'progress' | 'operation';

function kindOf(record: CommentInfoEntity): Kind {
  if (record.resultType === 1) return 'comment';
  if (record.resultType === 2) return 'progress';
  return 'operation';
}

function Body({ record, kind }: { record: CommentInfoEntity; kind: Kind }) {
  if (kind === 'comment') {
    return (
      <>
        {textSplitter(record.commContent ?? '', record).map((run, i) => (
          <span key={i} data-run={run.color === colors.mention ? 'mention' : 'plain'} style={{ color: run.color, fontSize: run.fontSize }}>
            {run.text}
          </span>
        ))}
      </>
    );
  }
  if (kind === 'progress') {
    return (
      <>
        <span style={{ color: colors.textGrey }}>更新了进度</span>
        <span style={{ color: colors.black }}>{`${wholePercent(record.lastValue)}% -> ${wholePercent(record.progressValue)}%`}</span>
      </>
    );
  }
  return (
    <>
      <span style={{ color: colors.textGrey }}>{`${record.optAction ?? ''} `}</span>
      <span style={{ color: colors.black }}>{`${record.optContent ?? ''} ${record.optRemark ?? ''} `}</span>
    </>
  );
}

/**
 * One row of an activity list: who, how long ago, and a comment with its
 * mentions in blue, a progress change, or an operation. Comments sit on a white card.
 */
export function CommentItemWidget({ record }: { record: CommentInfoEntity }) {
  const kind = kindOf(record);
  const progress = kind === 'progress';
  const name = (progress ? record.createUserName : record.username) ?? '';
  const avatar = (progress ? record.createUserAvatar : record.userAvatar) ?? '';
  return (
    <div data-testid="comment-item" data-kind={kind} style={{ ...rowStyle, background: kind === 'comment' ? colors.white : 'transparent' }}>
      <div style={headStyle}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <IconText
            text={name}
            icon={WidgetFactory.createCircleAvatar(avatar, name, 30)}
            position={IconPosition.left}
            padding={{ right: 8 }}
            maxLines={1}
            style={nameStyle}
          />
        </div>
        <span data-testid="comment-time" style={timeStyle}>
          {RelativeDateFormat.formatTimeAgo(new Date(record.createTime ?? 0))}
        </span>
      </div>
      <div data-testid="comment-body" style={bodyStyle}>
        <Body record={record} kind={kind} />
      </div>
    </div>
  );
}

const rowStyle: CSSProperties = { padding: '12px 15px', borderRadius: 8 };
const headStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };
const nameStyle: CSSProperties = { color: colors.text, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const timeStyle: CSSProperties = { flexShrink: 0, color: colors.placeholder, fontSize: 12 };
const bodyStyle: CSSProperties = { marginTop: 8, fontSize: 14, lineHeight: '20px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
