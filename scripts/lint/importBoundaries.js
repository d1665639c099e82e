// A lint rule that keeps imports inside the layout's boundaries. It resolves each import
// (the `@/` alias and relative paths) to a path in the repository, so a boundary holds
// however the import is written.
import { existsSync, statSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
const CODE_EXTENSION = /\.(ts|js|mjs)$/

/** A repository path without its code extension; a folder stands for its index. */
function normalise(absolute) {
  const clean = absolute.replace(/[?#].*$/, '')
  const path = existsSync(clean) && statSync(clean).isDirectory() ? `${clean}${sep}index` : clean.replace(CODE_EXTENSION, '')
  return relative(ROOT, path).split(sep).join('/')
}

function target(specifier, filename) {
  if (specifier.startsWith('@/')) return normalise(resolve(ROOT, 'src', specifier.slice(2)))
  if (specifier.startsWith('.')) return normalise(resolve(dirname(filename), specifier))
  return null
}

// An entry with a file extension names one file; any other names a folder and all beneath it.
function allows(entry, path) {
  if (/\.[a-z]+$/.test(entry)) return path === entry.replace(CODE_EXTENSION, '')
  return path === entry || path.startsWith(`${entry}/`)
}

/** @type {import('eslint').Rule.RuleModule} */
export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'imports from a folder only what the layout lets the importing folder use' },
    schema: [{
      type: 'object',
      properties: {
        scope: { type: 'string' },
        allow: { type: 'array', items: { type: 'string' } },
        message: { type: 'string' },
      },
      required: ['scope', 'allow', 'message'],
      additionalProperties: false,
    }],
    messages: { outside: '{{target}}: {{message}}' },
  },
  create(context) {
    const { scope, allow, message } = context.options[0]
    function check(node, specifier) {
      if (typeof specifier !== 'string') return
      const path = target(specifier, context.filename)
      if (path === null || !(path === scope || path.startsWith(`${scope}/`))) return
      if (allow.some((entry) => allows(entry, path))) return
      context.report({ node, messageId: 'outside', data: { target: path, message } })
    }
    const fromSource = (node) => { if (node.source) check(node.source, node.source.value) }
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => { if (node.source.type === 'Literal') check(node.source, node.source.value) },
    }
  },
}

export default { rules: { 'import-boundaries': importBoundaries } }
