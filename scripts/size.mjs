// Builds the app and prints the gzip size of the JavaScript two first screens need, each against
// its budget, and fails when either passes it:
// - the sign-in page: the entry, the web platform set, the splash and sign-in pages, and
//   everything they import statically;
// - the home page before its first paint, on a start with a session: the entry, the platform
//   set, the splash page and the tab shell with the home pages. The chart library is not part of
//   it: the report's charts load after the home page has painted.
// It also prints the waves in which the centre, the engineer's and the client's detail screens, a
// form page and the chat screen load their scripts, opened from the home page, and fails when one
// takes more than two: each wave is a round of downloads that starts only once the one before has arrived and run.
// With --built it reads the last `npm run build`.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const SIGN_IN = {
  name: 'the sign-in page',
  budgetKb: 100,
  keys: [
    'index.html',
    'src/platform/webPlatform.ts',
    'src/main/SplashPage.tsx',
    'src/view/login/LoginPage.tsx',
  ],
}
const HOME = {
  name: 'the home page before its first paint',
  budgetKb: 150,
  keys: [
    'index.html',
    'src/platform/webPlatform.ts',
    'src/main/SplashPage.tsx',
    'src/main/Tabs.tsx',
  ],
  without: 'src/customview/EChartView.tsx',
}
// Each screen as the dynamic imports that open it, in order, from the home page.
const SCREENS = [
  { name: 'the work-order centre', chain: ['src/view/work/centre/ClientWorkPage.tsx'] },
  {
    name: "the engineer's detail screen",
    chain: ['src/main/detailPages.tsx', 'src/view/work/detail/DetailsWorkInsidePage.tsx'],
  },
  // Pages the entry's route table opens: through the shell's table of pages.
  {
    name: "the client's detail screen",
    chain: ['src/main/routePages.ts', 'src/view/work/detail/DetailsWorkOutPage.tsx'],
  },
  {
    name: 'a form page (处理工单)',
    chain: ['src/main/routePages.ts', 'src/view/work/forms/HandleWorkPage.tsx'],
  },
  {
    name: 'the chat screen',
    chain: ['src/main/routePages.ts', 'src/view/message/ChatPage.tsx'],
  },
]
const WAVE_GOAL = 2

if (!process.argv.includes('--built')) execSync('npx vite build --manifest', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
/** The manifest's key and chunk of a source file; a shared chunk is keyed by its own name. */
function entryOf(key) {
  const name = key.slice(key.lastIndexOf('/') + 1).replace(/\.[jt]sx?$/, '')
  const found = manifest[key]
    ? [key, manifest[key]]
    : Object.entries(manifest).find(([k, c]) => k.startsWith('_') && c.name === name)
  if (!found) throw new Error(`not a chunk of its own: ${key}`)
  return found
}
const chunkOf = (key) => entryOf(key)[1]

/** The files of `keys` and everything they import statically. */
function closure(keys) {
  const files = new Set()
  const visit = (chunk) => {
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const dep of chunk.imports ?? []) visit(manifest[dep])
  }
  for (const key of keys) visit(chunkOf(key))
  return files
}

let failed = false
const kbOf = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024
for (const page of [SIGN_IN, HOME]) {
  const files = closure(page.keys)
  let total = 0
  console.log(`${page.name}:`)
  for (const file of [...files].filter((f) => f.endsWith('.js')).sort()) {
    const kb = kbOf(file)
    total += kb
    console.log(`${kb.toFixed(1).padStart(8)} KB  ${file}`)
  }
  const over = total > page.budgetKb
  console.log(
    `${total.toFixed(1).padStart(8)} KB  in all for ${page.name} (budget ${page.budgetKb} KB)` +
      (over ? ': over budget' : ''),
  )
  if (page.without && files.has(chunkOf(page.without).file)) {
    console.log(`  ${page.without} must not load before the first paint`)
    failed = true
  }
  failed ||= over
}

/**
 * What a dynamic import in `host` preloads with its target: the file list that the build wrote
 * beside the call, or nothing when it wrote none.
 */
function preloaded(host, target) {
  const code = readFileSync(`dist/${host}`, 'utf8')
  const table = code.match(/m\.f=(\[[^\]]*\])/)
  const name = target.slice(target.lastIndexOf('/') + 1)
  const at = code.indexOf(`import(\`./${name}\`)`)
  if (!table || at < 0) return []
  const after = code.slice(at + name.length + 10, at + name.length + 400)
  const call = after.match(/^(?:(?!import\()[\s\S])*?__vite__mapDeps\(\[([\d,]*)\]\)/)
  if (!call) return []
  const files = JSON.parse(table[1])
  return call[1].split(',').map((i) => files[Number(i)])
}

/** The waves that open `chain` once `loaded` is there, as the browser fetches them. */
function waves(chain, loaded) {
  const have = new Set(loaded)
  let count = 0
  for (const source of chain) {
    const [key, { file: target }] = entryOf(source)
    if (have.has(target)) continue
    const host = [...have].find((f) => byFile.get(f)?.dynamicImports?.includes(key))
    if (!host) throw new Error(`nothing loaded imports ${source}`)
    let wave = [target, ...preloaded(host, target)].filter((f) => f.endsWith('.js') && !have.has(f))
    while (wave.length > 0) {
      count += 1
      for (const f of wave) have.add(f)
      const found = new Set()
      for (const f of wave)
        for (const dep of byFile.get(f)?.imports ?? []) {
          const file = manifest[dep].file
          if (!have.has(file)) found.add(file)
        }
      wave = [...found]
    }
  }
  return count
}

const home = closure(HOME.keys)
for (const screen of SCREENS) {
  const count = waves(screen.chain, home)
  const over = count > WAVE_GOAL
  console.log(
    `${String(count).padStart(8)}     waves to open ${screen.name} from home (goal ${WAVE_GOAL})` +
      (over ? ': over the goal' : ''),
  )
  failed ||= over
}
if (failed) process.exit(1)
