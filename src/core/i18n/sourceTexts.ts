/**
 * What a source file asks of the text tables: the text keys it reads and the texts it writes
 * straight into its templates. Node-side only (it parses with the SFC compiler); the key check of
 * the unit tests runs it over every window source.
 */
import { babelParse, parse as parseSfc } from 'vue/compiler-sfc'

/** How a key was found: as the text of a lookup call, or as a key-shaped text anywhere else. */
export type KeyUse = 'lookup' | 'literal'

export interface FoundKey {
  key: string
  line: number
  use: KeyUse
}

/** A lookup whose key is built at run time: only its fixed start is known. */
export interface FoundPrefix {
  prefix: string
  line: number
}

export interface FoundText {
  text: string
  line: number
}

export interface SourceTexts {
  keys: FoundKey[]
  prefixes: FoundPrefix[]
  /** Texts written as template literals, bound attributes or text attributes of a template. */
  bareTexts: FoundText[]
}

/** Names of the lookup: `t(…)`, `$t(…)`, and the same as members (`this.$t`, `i18n.t`). */
const LOOKUP_NAMES = new Set(['t', '$t'])

/** Attributes that carry a shown text on the controls the screens use. */
const TEXT_ATTRIBUTES = new Set([
  'label', 'title', 'placeholder', 'content', 'description', 'text', 'alt', 'aria-label', 'tooltip',
  'confirm-button-text', 'cancel-button-text', 'empty-text', 'no-data-text', 'no-match-text', 'loading-text',
  'active-text', 'inactive-text', 'start-placeholder', 'end-placeholder', 'range-separator', 'sub-title',
])

const KEY_SHAPE = /^[A-Za-z_$][\w$]*(\.[\w$-]+)+$/
const HAS_LETTER = /\p{L}/u

// Node types of the template tree (compiler-core's NodeTypes).
const ELEMENT = 1
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface AstNode {
  type: string
  loc?: { start: { line: number } }
  [field: string]: unknown
}

interface TemplateNode {
  type: number
  name?: string
  content?: unknown
  children?: TemplateNode[]
  props?: TemplateNode[]
  value?: { content: string }
  arg?: { content: string; isStatic?: boolean }
  exp?: { content: string; loc: { start: { line: number } } }
  rawName?: string
  loc: { start: { line: number } }
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string'
}

function children(node: AstNode): AstNode[] {
  const out: AstNode[] = []
  for (const [field, value] of Object.entries(node)) {
    if (field === 'loc' || field === 'leadingComments' || field === 'trailingComments' || field === 'extra') continue
    if (Array.isArray(value)) out.push(...value.filter(isNode))
    else if (isNode(value)) out.push(value)
  }
  return out
}

function lineOf(node: AstNode, firstLine: number): number {
  return (node.loc?.start.line ?? 1) + firstLine - 1
}

function calleeName(node: AstNode): string | undefined {
  const callee = node.callee as AstNode
  if (callee.type === 'Identifier') return callee.name as string
  if (callee.type === 'MemberExpression' && !callee.computed && isNode(callee.property)) {
    return (callee.property as AstNode).name as string
  }
  return undefined
}

/** Collects the keys of one parsed tree; `firstLine` is the source line its line 1 stands on. */
function collectKeys(root: AstNode, firstLine: number, found: SourceTexts): void {
  const taken = new Set<AstNode>()

  // The key argument of a lookup: a text, a choice between texts, or a template with a fixed start.
  const lookupArgument = (arg: AstNode): void => {
    if (arg.type === 'StringLiteral') {
      taken.add(arg)
      found.keys.push({ key: arg.value as string, line: lineOf(arg, firstLine), use: 'lookup' })
    } else if (arg.type === 'TemplateLiteral') {
      const quasis = arg.quasis as AstNode[]
      const start = (quasis[0].value as { cooked: string }).cooked
      if (quasis.length === 1) found.keys.push({ key: start, line: lineOf(arg, firstLine), use: 'lookup' })
      else if (start !== '') found.prefixes.push({ prefix: start, line: lineOf(arg, firstLine) })
    } else if (arg.type === 'ConditionalExpression') {
      lookupArgument(arg.consequent as AstNode)
      lookupArgument(arg.alternate as AstNode)
    } else if (arg.type === 'LogicalExpression') {
      lookupArgument(arg.left as AstNode)
      lookupArgument(arg.right as AstNode)
    }
  }

  const visit = (node: AstNode): void => {
    if (node.type === 'CallExpression' && LOOKUP_NAMES.has(calleeName(node) ?? '')) {
      const [first] = node.arguments as AstNode[]
      if (first) lookupArgument(first)
    }
    if (node.type === 'StringLiteral' && !taken.has(node) && KEY_SHAPE.test(node.value as string)) {
      found.keys.push({ key: node.value as string, line: lineOf(node, firstLine), use: 'literal' })
    }
    for (const child of children(node)) visit(child)
  }
  visit(root)
}

/** The literal texts an expression shows as its value (not those it compares or passes on). */
function shownLiterals(node: AstNode): AstNode[] {
  switch (node.type) {
    case 'StringLiteral':
      return HAS_LETTER.test(node.value as string) ? [node] : []
    case 'TemplateLiteral': {
      const quasis = (node.quasis as AstNode[]).filter((q) => HAS_LETTER.test((q.value as { cooked: string }).cooked))
      return [...quasis, ...(node.expressions as AstNode[]).flatMap(shownLiterals)]
    }
    case 'ConditionalExpression':
      return [...shownLiterals(node.consequent as AstNode), ...shownLiterals(node.alternate as AstNode)]
    case 'LogicalExpression':
      return [...shownLiterals(node.left as AstNode), ...shownLiterals(node.right as AstNode)]
    case 'BinaryExpression':
      return node.operator === '+' ? [...shownLiterals(node.left as AstNode), ...shownLiterals(node.right as AstNode)] : []
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ParenthesizedExpression':
      return shownLiterals(node.expression as AstNode)
    default:
      return []
  }
}

function literalText(node: AstNode): string {
  return node.type === 'TemplateElement' ? (node.value as { cooked: string }).cooked : (node.value as string)
}

const TS_PLUGINS = { plugins: ['typescript' as const], sourceType: 'module' as const }

function parseScript(code: string): AstNode {
  return babelParse(code, TS_PLUGINS) as unknown as AstNode
}

/** A template expression as a tree: an expression where it is one, else statements (event handlers). */
function parseTemplateExpression(code: string): { tree: AstNode; expression?: AstNode } {
  try {
    const file = babelParse(`(${code}\n)`, TS_PLUGINS) as unknown as { program: { body: AstNode[] } }
    const statement = file.program.body[0]
    return { tree: statement, expression: statement.expression as AstNode }
  } catch {
    return { tree: parseScript(code) }
  }
}

/** The JavaScript part of a directive: the list of a `v-for`, none for slot parameters. */
function directiveCode(directive: TemplateNode): string | undefined {
  const code = directive.exp?.content
  if (code === undefined || directive.name === 'slot') return undefined
  if (directive.name === 'for') return code.split(/\s+(?:in|of)\s+/).slice(1).join(' in ')
  return code
}

function scanTemplate(root: TemplateNode, found: SourceTexts): void {
  const expression = (code: string, line: number, shown: boolean) => {
    const { tree, expression: value } = parseTemplateExpression(code)
    collectKeys(tree, line, found)
    if (shown && value) {
      for (const literal of shownLiterals(value)) found.bareTexts.push({ text: literalText(literal), line })
    }
  }
  const visit = (node: TemplateNode): void => {
    if (node.type === INTERPOLATION) {
      const content = node.content as { content: string; loc: { start: { line: number } } }
      expression(content.content, content.loc.start.line, true)
    }
    if (node.type === ELEMENT) {
      for (const prop of node.props ?? []) {
        if (prop.type === ATTRIBUTE) {
          const value = prop.value?.content ?? ''
          if (TEXT_ATTRIBUTES.has(prop.name ?? '') && HAS_LETTER.test(value)) {
            found.bareTexts.push({ text: value, line: prop.loc.start.line })
          }
        } else if (prop.type === DIRECTIVE) {
          const code = directiveCode(prop)
          if (code === undefined || !prop.exp) continue
          const textBinding = prop.name === 'bind' && !!prop.arg?.isStatic && TEXT_ATTRIBUTES.has(prop.arg.content)
          expression(code, prop.exp.loc.start.line, textBinding)
        }
      }
    }
    for (const child of node.children ?? []) visit(child)
  }
  visit(root)
}

/** The text keys and bare template texts of one `.ts` or `.vue` source. */
export function scanSource(file: string, source: string): SourceTexts {
  const found: SourceTexts = { keys: [], prefixes: [], bareTexts: [] }
  if (!file.endsWith('.vue')) {
    collectKeys(parseScript(source), 1, found)
    return found
  }
  const { descriptor, errors } = parseSfc(source, { filename: file })
  if (errors.length > 0) throw new Error(`${file}: ${String(errors[0])}`)
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) collectKeys(parseScript(block.content), block.loc.start.line, found)
  }
  if (descriptor.template?.ast) scanTemplate(descriptor.template.ast as unknown as TemplateNode, found)
  return found
}
