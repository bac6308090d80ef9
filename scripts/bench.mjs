// Benchmarks, not timed tests: they report and always exit 0 once they ran (the size budgets of
// `npm run size` are the tests). Each figure is printed beside its goal and as a ratio to a
// baseline measured in the same run, so that a busy machine shows in both. Builds of their own,
// on ports of their own (BENCH_PORT_BASE, default 8650), so they run beside a developer's preview.
import { chromium } from '@playwright/test'
import { detailFigures } from './benchDetail.mjs'
import { homeFigures } from './benchHome.mjs'
import { listFigures } from './benchList.mjs'
import { RATE, buildAll, startServers } from './benchServers.mjs'
import { findChromium } from './findChromium.mjs'

function verdict({ value, goal, baseline }) {
  if (goal.atMost !== undefined) return [`goal ≤ ${goal.atMost}`, value <= goal.atMost]
  if (goal.atLeast !== undefined) return [`goal ≥ ${goal.atLeast}`, value >= goal.atLeast]
  return [`goal: ratio ≤ ${goal.ratioAtMost}`, value / baseline.value <= goal.ratioAtMost]
}

function print(f) {
  const [goal, met] = verdict(f)
  const n = (x) => (f.unit === 'MB' ? x.toFixed(2) : x.toFixed(1))
  console.log(
    `${f.name}: ${n(f.value)} ${f.unit} (${goal}${goal.startsWith('goal:') ? '' : ` ${f.unit}`}${met ? '' : ': missed'}; ` +
      `baseline, ${f.baseline.name}: ${n(f.baseline.value)} ${f.unit}; ` +
      `ratio ${(f.value / f.baseline.value).toFixed(2)})`,
  )
}

console.log(`building the app and the harness for the benchmarks (${RATE}x CPU throttle)…`)
buildAll()
const servers = await startServers()
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const run of [homeFigures, listFigures, detailFigures])
    for (const f of await run(browser, servers)) print(f)
} finally {
  await browser.close()
  servers.stop()
}
