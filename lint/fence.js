// The house's own lint rules: what a rule module may import, where rules may live, and that
// order codes are compared by name. They read resolved file paths, so an alias, a relative path
// or a re-export cannot slip past them.
import { existsSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.dirname(path.dirname(new URL(import.meta.url).pathname))
const SRC = path.join(ROOT, 'src')

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/')

/** A file of `src/view` that holds pure rules: a `.ts` module that is no hook, test or fixture. */
export function isRuleModule(file) {
  const name = rel(file)
  return (
    /^src\/view\/.+\.ts$/.test(name) &&
    !/\.(test|fixtures)\.ts$/.test(name) &&
    !/(^|\/)use[A-Z][^/]*\.ts$/.test(name)
  )
}

/** The file an import names, or null for a package. */
function resolveLocal(source, fromFile) {
  let base
  if (source.startsWith('@/')) base = path.join(SRC, source.slice(2))
  else if (source.startsWith('.')) base = path.resolve(path.dirname(fromFile), source)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (/\.(ts|tsx|js|css|svg|png)$/.test(candidate) && existsSync(candidate)) return candidate
  }
  return `${base}.ts`
}

// What any rule module may import, as paths under `src/`. Everything else is refused.
const VALUE_ALLOWED = [
  /^src\/data\//,
  /^src\/utils\//,
  /^src\/config\.ts$/,
  /^src\/base\/roles\.ts$/,
  /^src\/navigator\/routes\.ts$/,
  /^src\/navigator\/routeQuery\.ts$/,
  // The chat notification's "ext" codec is pure, and the device layer and the chat rules must
  // write the same bytes.
  /^src\/platform\/chatNotification\.ts$/,
]
// Names of records, services and form texts from below may appear in a rule's signature, never
// their code.
const TYPE_ALLOWED = [/^src\/apihttp\//, /^src\/platform\//, /^src\/provide\//]
const PACKAGES_REFUSED = /^(react|react-dom|antd-mobile|antd-mobile-icons|@capacitor)(\/|$)/

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true
  const specifiers = node.specifiers ?? []
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  )
}

const ruleModuleImports = {
  meta: {
    type: 'problem',
    messages: {
      local:
        'A rule module imports only data, utils, config, roles, the route table and other rule modules (and types from apihttp, platform and provide); "{{source}}" is none of these.',
      package: 'A rule module stays free of React and devices; "{{source}}" belongs in the page.',
      dynamic:
        'A rule module loads nothing at run time; import statically from the allowed modules.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    if (!isRuleModule(file)) return {}
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return
      const source = node.source.value
      const target = resolveLocal(source, file)
      if (target === null) {
        if (PACKAGES_REFUSED.test(source))
          context.report({ node, messageId: 'package', data: { source } })
        return
      }
      const name = rel(target)
      if (VALUE_ALLOWED.some((r) => r.test(name)) || isRuleModule(target)) return
      if (isTypeOnly(node) && TYPE_ALLOWED.some((r) => r.test(name))) return
      context.report({ node, messageId: 'local', data: { source } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: (node) => context.report({ node, messageId: 'dynamic' }),
    }
  },
}

const UPPER_SNAKE = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$|^[A-Z]{2,}[0-9]*$/

// Texts, tables and decisions live in rule modules, where the lint above can see what they
// import; pages and hooks export components, hooks and openers.
const noRulesInPages = {
  meta: {
    type: 'suggestion',
    messages: {
      table: '"{{name}}" is a fixed table or text: move it to a rule module beside this file.',
    },
    schema: [],
  },
  create(context) {
    const name = rel(context.filename)
    if (!/^src\/view\//.test(name) || /\.(test|fixtures)\.tsx?$/.test(name)) return {}
    const isHookModule = /(^|\/)use[A-Z][^/]*\.tsx?$/.test(name)
    const isPage = name.endsWith('.tsx')
    if (!isHookModule && !isPage) return {}
    return {
      ExportNamedDeclaration(node) {
        const declaration = node.declaration
        if (!declaration || node.exportKind === 'type') return
        const names =
          declaration.type === 'VariableDeclaration'
            ? declaration.declarations.map((d) => d.id.name).filter(Boolean)
            : declaration.type === 'FunctionDeclaration' && declaration.id
              ? [declaration.id.name]
              : []
        for (const exported of names) {
          if (UPPER_SNAKE.test(exported)) {
            context.report({ node, messageId: 'table', data: { name: exported } })
          }
        }
      },
    }
  },
}

// The fields that carry an order's codes: compare them with the names of the vocabulary.
const CODE_FIELDS = new Set([
  'status',
  'type',
  'desCode',
  'statusCode',
  'nodeType',
  'auditType',
  'auditStatus',
  'orderType',
  'workOrderType',
])

function codeField(node) {
  if (!node) return null
  if (node.type === 'ChainExpression') return codeField(node.expression)
  if (node.type === 'TSNonNullExpression' || node.type === 'TSAsExpression') {
    return codeField(node.expression)
  }
  // `(row.status ?? 0) >= 4`
  if (node.type === 'LogicalExpression' && node.operator === '??') return codeField(node.left)
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return CODE_FIELDS.has(node.property.name) ? node.property.name : null
  }
  if (node.type === 'Identifier') return CODE_FIELDS.has(node.name) ? node.name : null
  return null
}

const isNumber = (node) =>
  (node?.type === 'Literal' && typeof node.value === 'number') ||
  (node?.type === 'UnaryExpression' && node.operator === '-' && isNumber(node.argument))

const COMPARISONS = new Set(['===', '!==', '==', '!=', '<', '<=', '>', '>='])

const noNumberCodes = {
  meta: {
    type: 'suggestion',
    messages: {
      compare:
        'Compare `{{field}}` with a named code from the work-order vocabulary, not with a bare number.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, field) => context.report({ node, messageId: 'compare', data: { field } })
    return {
      BinaryExpression(node) {
        if (!COMPARISONS.has(node.operator)) return
        const field =
          (isNumber(node.right) && codeField(node.left)) ||
          (isNumber(node.left) && codeField(node.right))
        if (field) report(node, field)
      },
      SwitchStatement(node) {
        const field = codeField(node.discriminant)
        if (!field) return
        for (const branch of node.cases) if (isNumber(branch.test)) report(branch, field)
      },
      CallExpression(node) {
        // `[4, 5].includes(body.status)`
        const callee = node.callee
        if (
          callee.type === 'MemberExpression' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'includes' &&
          callee.object.type === 'ArrayExpression' &&
          callee.object.elements.some(isNumber)
        ) {
          const field = codeField(node.arguments[0])
          if (field) report(node, field)
        }
      },
    }
  },
}

export const fence = {
  meta: { name: 'fence' },
  rules: {
    'rule-module-imports': ruleModuleImports,
    'no-rules-in-pages': noRulesInPages,
    'no-number-codes': noNumberCodes,
  },
}
