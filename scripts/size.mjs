// Builds the app and prints the gzip size of the JavaScript needed to show the sign-in page:
// the entry, the web platform set, the splash and sign-in pages, and everything they import
// statically. Fails when that passes the budget. With --built it reads the last `npm run build`.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 100
const NEEDED = [
  'index.html',
  'src/platform/webPlatform.ts',
  'src/main/SplashPage.tsx',
  'src/view/login/LoginPage.tsx',
]

if (!process.argv.includes('--built')) execSync('npx vite build --manifest', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

const files = new Set()
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const dep of chunk.imports ?? []) visit(dep)
}
for (const key of NEEDED) {
  if (!manifest[key]) console.warn(`(not a chunk of its own: ${key})`)
  visit(key)
}

let total = 0
for (const file of [...files].filter((f) => f.endsWith('.js')).sort()) {
  const size = gzipSync(readFileSync(`dist/${file}`)).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
const kb = total / 1024
console.log(`${kb.toFixed(1).padStart(8)} KB  in all for the sign-in page (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) process.exit(1)
