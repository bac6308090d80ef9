import type { ReactNode } from 'react'
import './StatCard.css'
import type { LegendEntry } from '@/utils/chartOptions'

/** A white card of the statistics pages: a heading, and under it whatever is ready to show. */
export function StatCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="stat-card" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  )
}

export interface TableColumn {
  title: string
  numeric?: boolean
}

/** A plain data table; cells are texts already written by the page's number rules. */
export function StatTable({
  label,
  columns,
  rows,
}: {
  label: string
  columns: readonly TableColumn[]
  rows: readonly (readonly string[])[]
}) {
  return (
    <div className="stat-table-box">
      <table className="stat-table" aria-label={label}>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.title} className={c.numeric ? 'stat-num' : undefined}>
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              {row.map((cell, j) => (
                <td key={j} className={columns[j]?.numeric ? 'stat-num' : undefined}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  )
}

/** Legend rows: a small filled circle in the entry's colour, then its title as it stands. */
export function LegendRows({ label, entries }: { label: string; entries: readonly LegendEntry[] }) {
  return (
    <ul className="stat-legend" aria-label={label}>
      {entries.map((e, i) => (
        <li key={i}>
          <span className="stat-legend-dot" style={{ background: e.color }} />
          <span>{e.title}</span>
        </li>
      ))}
    </ul>
  )
}
