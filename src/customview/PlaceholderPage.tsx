import { AppBar } from './AppBar'

/** Stands for a page that is not built yet: its title, and what it was opened with. */
export function PlaceholderPage({
  title,
  values = {},
}: {
  title: string
  values?: Record<string, string | readonly string[] | null>
}) {
  const shown = Object.entries(values)
  return (
    <>
      <AppBar title={title} />
      <div style={{ padding: 24, color: '#666', fontSize: 15 }}>
        <p>{title}</p>
        {shown.map(([k, v]) => (
          <p key={k} data-testid={`value-${k}`}>
            {k}: {v === null ? 'null' : Array.isArray(v) ? v.join(',') : String(v)}
          </p>
        ))}
      </div>
    </>
  )
}
