import type { ReactNode } from 'react';

/** A row of seven cells of equal width over the day columns; cell i comes from `getChild(i)`. */
export function BaseWeekBar({ getChild }: { getChild: (index: number) => ReactNode }) {
  return (
    <div style={{ display: 'flex' }}>
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
          {getChild(i)}
        </div>
      ))}
    </div>
  );
}
