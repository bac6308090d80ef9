import { AppBar } from './AppBar'

/** Stands for a page that is not built yet: its title, and what it was opened with. */
export function PlaceholderPage({
  title,
  values = {},
  back = true,
}: {
  title: string
  values?: Record<string, string | readonly string[] | null>
  /** False for a page that sits in the tab shell rather than on the stack. */
  back?: boolean
}) {
  const shown = Object.entries(values)
  return (
    <>
      <AppBar title={title} back={back} />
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
