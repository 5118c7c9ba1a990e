import { BackAppBar } from './BackAppBar';

export interface PlaceholderPageProps {
  title: string;
  params?: Readonly<Record<string, string | number | boolean>>;
}

/** Stands in for a screen that is not built yet: its title and what it was opened with. */
export function PlaceholderPage({ title, params = {} }: PlaceholderPageProps) {
  const rows = Object.entries(params);
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <BackAppBar title={title} />
      {rows.length > 0 ? (
        <dl style={{ margin: 16, fontSize: 14, color: '#4D596C', wordBreak: 'break-all' }}>
          {rows.map(([name, value]) => (
            <div key={name} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
              <dt style={{ fontWeight: 'bold' }}>{name}</dt>
              <dd style={{ margin: 0 }}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}
