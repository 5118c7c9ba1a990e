/*
 * Draws a controlled range input: the parent owns `value` and receives each new position,
 * fractions included, while the clamped `--fill` property hands the filled share to the
 * stylesheet.
 */
import { colors } from '../../common/res/colors';
import './TargetUpdateProgressDialog.css';

/** The progress slider from 0 to 100, without steps, with its whole percent at the right. */
export function ProgressSlider({ value, onChange }: { value: number; onChange: (position: number) => void }) {
  // At 42.9 the fill is 42.9% but the label reads "42%"; truncating keeps "100%" from showing
  // before the end is reached.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 44 }}>
      <input
        type="range"
        className="qz-progress-slider"
        aria-label="进度"
        min={0}
        max={100}
        step="any"
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ flex: 1, ['--fill' as string]: `${Math.min(100, Math.max(0, value))}%` }}
      />
      <span data-testid="slider-percent" style={{ width: 44, textAlign: 'right', color: colors.text, fontSize: 14 }}>
        {`${Math.trunc(value)}%`}
      </span>
    </div>
  );
}
