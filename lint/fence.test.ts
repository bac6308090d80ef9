// @vitest-environment node
import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { fence } from './fence.js'

/**
 * The parent of the lint folder, taken from this module's own location, so the absolute paths
 * built below do not depend on the working directory.
 */
const ROOT = path.dirname(import.meta.dirname)
const rules = fence.rules ?? {}
/**
 * Throws while the module loads when a name is not registered, so a renamed rule is reported by
 * name instead of reaching the tester as undefined.
 */
const rule = (name: string) => {
  const found = rules[name]
  if (!found) throw new Error(`no rule ${name}`)
  return found
}

/**
 * The TypeScript parser is needed because one valid case uses import type, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
})

// A rule module beside the detail pages; its targets exist, as the rule resolves them on disk.
const RULE_MODULE = path.join(ROOT, 'src/view/work/detail/someRules.ts')
/**
 * Pairs code with a file path, because the verdict depends on both: the same useLoad import is
 * reported here and passes in useX.ts.
 */
const at = (code: string, filename = RULE_MODULE) => ({ code, filename })

// A type import from @/apihttp passes while a value import from there is reported as local. Each
// invalid case expects exactly one error, so a second report would fail it too.
tester.run('rule-module-imports', rule('rule-module-imports'), {
  valid: [
    at(`import { x } from '@/data/x'`),
    at(`import { x } from '@/utils/x'`),
    at(`import { roleOf } from '@/base/roles'`),
    at(`import { ROUTES } from '@/navigator/routes'`),
    at(`import type { WorkOrders } from '@/apihttp/x'`),
    at(`import { isClosed } from './orderFacts'`),
    // Pages and hooks are not fenced.
    at(
      `import { useLoad } from '@/plugin/useLoad'`,
      path.join(ROOT, 'src/view/work/detail/useX.ts'),
    ),
  ],
  invalid: [
    ...[
      `import { useLoad } from '@/plugin/useLoad'`,
      `import { X } from '@/customview/X'`,
      `import { AccountService } from '@/base/AccountService'`,
      `import { pushChat } from '@/navigator/openChat'`,
      `import { DetailsWorkPage } from './DetailsWorkPage'`,
      `export { useLoad } from '@/plugin/useLoad'`,
      `import { WorkOrders } from '@/apihttp/WorkOrders'`,
    ].map((code) => ({ ...at(code), errors: [{ messageId: 'local' }] })),
    { ...at(`import { Button } from 'antd-mobile'`), errors: [{ messageId: 'package' }] },
    { ...at(`const m = () => import('./orderFacts')`), errors: [{ messageId: 'dynamic' }] },
  ],
})

// The name compared decides: row.count === 4 passes and body.status === 4 does not. The invalid
// cases vary the form: swapped operands, a ?? fallback, includes and a switch case.
tester.run('no-number-codes', rule('no-number-codes'), {
  valid: [
    `body.status === ORDER_STATUS.finished`,
    `row.count === 4`,
    `switch (row.desCode) { case DES_CODE.finished: break }`,
  ],
  invalid: [
    `body.status === 4`,
    `4 !== data.body.status`,
    `(row.status ?? 0) >= 4`,
    `last.nodeType === 1`,
    `[5, 6].includes(body.status)`,
    `switch (row.desCode) { case 10: break }`,
  ].map((code) => ({ code, errors: [{ messageId: 'compare' }] })),
})

// An exported constant passes in the rule module but is reported in X.tsx and useX.ts; an exported
// function in useX.ts passes.
tester.run('no-rules-in-pages', rule('no-rules-in-pages'), {
  valid: [
    at(`export const CLOSED = 1`),
    at(`export function useX() {}`, path.join(ROOT, 'src/view/work/detail/useX.ts')),
  ],
  invalid: [
    {
      ...at(`export const CLOSED_TEXT = ''`, path.join(ROOT, 'src/view/work/detail/X.tsx')),
      errors: [{ messageId: 'table' }],
    },
    {
      ...at(`export const NOTICE = ''`, path.join(ROOT, 'src/view/work/detail/useX.ts')),
      errors: [{ messageId: 'table' }],
    },
  ],
})
