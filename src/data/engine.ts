/*
 * The record engine: every answer record is declared once, as a field table, and its parser,
 * writer, plain constructor and TypeScript type all follow from that table.
 *
 *   const { int, text, list, record } = field
 *   export const Attach = defineRecord('Attach', { uploadID: int, attachName: text })
 *   export type Attach = RecordOf<typeof Attach>
 *
 *   Attach.fromJson(json)   the whole record, or throws RecordParseError
 *   Attach.toJson(attach)   a JSON object with the declared keys in declared order
 *   Attach.create({ ... })  a record with the given fields, the others absent
 *
 * Field kinds: `int`, `real`, `number`, `text`, `bool`, `json` (any JSON value, kept as it came),
 * `record(Def)`, `list(Def)` or `list(text)`, `local(initial)` (never read from or written to JSON),
 * and `mutable(kind)` for the few fields screens may change after parsing. Field names are the
 * wire keys, spelt as the server spells them.
 *
 * Families. `defineRecord` is strict: scalars are optional (a missing key and null both leave them
 * absent), nested records and lists are required, and any value of the wrong JSON kind fails the
 * whole parse. `defineTolerantRecord` differs in two ways: its number fields accept any JSON
 * number (a fraction for an `int`, an integer past 2^53, a value past the range of a double, which
 * reads as the largest one), and nested records and lists are optional (absent ones are left out
 * by `toJson`).
 *
 * A `json` field keeps its numbers as they came (LosslessNumbers when decoded by `decodeJson`), so
 * that 30.0 and long ids are written back unchanged. JSON nested deeper than `MAX_JSON_DEPTH` is
 * refused with a RecordParseError, by `decodeJson` and by a `json` field alike.
 *
 * Numbers. Answers are decoded with lossless-json (`decodeJson`), so every number arrives as a
 * LosslessNumber holding the text it was written with; that is how an `int` written 3.0 is refused
 * and how a `number` field remembers 30 from 30.0: its value is a `JsonNumber`, `{ value, text }`
 * ("30" or "30.0"). A real's text is `realText(value)` (50 → "50.0"). Plain JS numbers are accepted as well (fixtures,
 * tests, records read back from storage), but cannot carry that difference: a plain number counts
 * as written without a fraction exactly when it is an integer. Integers beyond 2^53 are refused
 * rather than silently rounded, since they are ids.
 *
 * `toJson` writes plain JS numbers for `int` and `real`, and a LosslessNumber for `number` fields
 * so that 30.0 survives; write its output with lossless-json's `stringify`.
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json'

/** Thrown when an answer does not have the shape of its record; no partial record is produced. */
export class RecordParseError extends Error {
  constructor(recordName: string) {
    super(`malformed answer for ${recordName}`)
    this.name = 'RecordParseError'
  }
}

/** A JSON number of a `number` field: its value, and its text (30, or 30.0 when so written). */
export interface JsonNumber {
  readonly value: number
  readonly text: string
}

export type JsonValue =
  | null
  | boolean
  | number
  | LosslessNumber
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue }

/** How deep JSON may nest: far beyond any answer, well within the stack. */
export const MAX_JSON_DEPTH = 64

type ScalarName = 'int' | 'real' | 'number' | 'text' | 'bool' | 'json'
type Family = 'strict' | 'tolerant'

interface ScalarKind<N extends ScalarName = ScalarName> {
  readonly kind: N
}
interface RecordKind<D extends AnyRecordDef = AnyRecordDef> {
  readonly kind: 'record'
  readonly def: D
}
interface ListKind<I extends ScalarKind | AnyRecordDef = ScalarKind | AnyRecordDef> {
  readonly kind: 'list'
  readonly item: I
}
interface LocalKind<V = unknown> {
  readonly kind: 'local'
  readonly initial: V
}
export type FieldKind = ScalarKind | RecordKind | ListKind | LocalKind
type Mutable<K extends FieldKind> = K & { readonly mutable: true }

export type FieldTable = Readonly<Record<string, FieldKind>>

/** What the engine needs of a nested definition; the full definition adds the functions. */
export interface AnyRecordDef {
  readonly recordName: string
  readonly family: Family
  readonly fields: FieldTable
}

export interface RecordDef<F extends FieldTable, Fam extends Family> extends AnyRecordDef {
  readonly family: Fam
  readonly fields: F
  fromJson(json: unknown): RecordValue<F, Fam>
  toJson(record: RecordValue<F, Fam>): Record<string, unknown>
  /** A record made directly: the given fields, `local` fields at their initial value. */
  create(init?: Partial<RecordValue<F, Fam>>): Partial<RecordValue<F, Fam>>
}

export const field = {
  int: { kind: 'int' } as ScalarKind<'int'>,
  real: { kind: 'real' } as ScalarKind<'real'>,
  number: { kind: 'number' } as ScalarKind<'number'>,
  text: { kind: 'text' } as ScalarKind<'text'>,
  bool: { kind: 'bool' } as ScalarKind<'bool'>,
  json: { kind: 'json' } as ScalarKind<'json'>,
  record: <D extends AnyRecordDef>(def: D): RecordKind<D> => ({ kind: 'record', def }),
  list: <I extends ScalarKind | AnyRecordDef>(item: I): ListKind<I> => ({ kind: 'list', item }),
  local: <V>(initial: V): LocalKind<V> => ({ kind: 'local', initial }),
  mutable: <K extends FieldKind>(kind: K): Mutable<K> => ({ ...kind, mutable: true }),
}

// ---- types inferred from a field table -------------------------------------------------------

type ScalarValue<N> = N extends 'int' | 'real'
  ? number
  : N extends 'number'
    ? JsonNumber
    : N extends 'text'
      ? string
      : N extends 'bool'
        ? boolean
        : JsonValue

type DefValue<D> = D extends {
  fields: infer F extends FieldTable
  family: infer Fam extends Family
}
  ? RecordValue<F, Fam>
  : never

type ItemValue<I> = I extends ScalarKind<infer N> ? ScalarValue<N> | undefined : DefValue<I>

type FieldValue<K> =
  K extends ScalarKind<infer N>
    ? ScalarValue<N>
    : K extends RecordKind<infer D>
      ? DefValue<D>
      : K extends ListKind<infer I>
        ? K extends { mutable: true }
          ? ItemValue<I>[]
          : readonly ItemValue<I>[]
        : K extends LocalKind<infer V>
          ? V
          : never

type IsOptional<K, Fam> = K extends ScalarKind
  ? true
  : K extends RecordKind | ListKind
    ? Fam extends 'tolerant'
      ? true
      : false
    : false
type IsMutable<K> = K extends { mutable: true } ? true : K extends LocalKind ? true : false

type KeysWhere<F, Fam, Opt, Mut> = {
  [P in keyof F]: IsOptional<F[P], Fam> extends Opt
    ? IsMutable<F[P]> extends Mut
      ? P
      : never
    : never
}[keyof F]

type Simplify<T> = { [P in keyof T]: T[P] } & {}

export type RecordValue<F extends FieldTable, Fam extends Family> = Simplify<
  { readonly [P in KeysWhere<F, Fam, false, false>]: FieldValue<F[P]> } & {
    -readonly [P in KeysWhere<F, Fam, false, true>]: FieldValue<F[P]>
  } & { readonly [P in KeysWhere<F, Fam, true, false>]?: FieldValue<F[P]> } & {
    -readonly [P in KeysWhere<F, Fam, true, true>]?: FieldValue<F[P]>
  }
>

/** The record type of a definition: `export type Log = RecordOf<typeof Log>`. */
export type RecordOf<D> = DefValue<D>

// ---- definitions -----------------------------------------------------------------------------

export function defineRecord<const F extends FieldTable>(
  recordName: string,
  fields: F,
): RecordDef<F, 'strict'> {
  return makeDef(recordName, 'strict', fields)
}

export function defineTolerantRecord<const F extends FieldTable>(
  recordName: string,
  fields: F,
): RecordDef<F, 'tolerant'> {
  return makeDef(recordName, 'tolerant', fields)
}

/** How deep the arrays and objects of a JSON text nest (brackets inside strings do not count). */
function nestingDepth(text: string, limit: number): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      depth++
      if (depth > deepest) deepest = depth
      if (deepest > limit) return deepest
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/**
 * Decodes a JSON text keeping every number as the text it was written with. A text nested deeper
 * than `MAX_JSON_DEPTH` is refused before parsing, with a RecordParseError.
 */
export function decodeJson(text: string): unknown {
  if (nestingDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) throw new RecordParseError('JSON')
  return parse(text)
}

function makeDef<F extends FieldTable, Fam extends Family>(
  recordName: string,
  family: Fam,
  fields: F,
): RecordDef<F, Fam> {
  const def: AnyRecordDef = { recordName, family, fields }
  return {
    recordName,
    family,
    fields,
    fromJson: (json) => {
      const fail = () => {
        throw new RecordParseError(recordName)
      }
      return readRecord(def, json, fail) as RecordValue<F, Fam>
    },
    toJson: (value) => writeRecord(def, value),
    create: (init = {}) => {
      const out: Record<string, unknown> = {}
      for (const [key, kind] of Object.entries(fields)) {
        const given = (init as Record<string, unknown>)[key]
        if (given !== undefined) out[key] = given
        else if (kind.kind === 'local') out[key] = kind.initial
      }
      return out as Partial<RecordValue<F, Fam>>
    },
  }
}

// ---- reading ---------------------------------------------------------------------------------

type Fail = () => never

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  )
}

function readRecord(def: AnyRecordDef, json: unknown, fail: Fail): Record<string, unknown> {
  if (!isJsonObject(json)) return fail()
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(def.fields)) {
    if (kind.kind === 'local') {
      out[key] = kind.initial
      continue
    }
    // Own keys only: an answer must not reach `constructor` and friends through the prototype.
    const raw = Object.hasOwn(json, key) ? json[key] : undefined
    const value = readField(kind, raw, def.family, fail)
    if (value !== undefined) out[key] = value
  }
  return out
}

function readField(
  kind: ScalarKind | RecordKind | ListKind,
  raw: unknown,
  family: Family,
  fail: Fail,
): unknown {
  if (kind.kind === 'record') {
    if (raw == null) return family === 'tolerant' ? undefined : fail()
    return readRecord(kind.def, raw, fail)
  }
  if (kind.kind === 'list') {
    if (raw == null) return family === 'tolerant' ? undefined : fail()
    if (!Array.isArray(raw)) return fail()
    const item = kind.item
    return raw.map((element: unknown) => {
      if ('fields' in item) return element == null ? fail() : readRecord(item, element, fail)
      return element == null ? undefined : readScalar(item.kind, element, family, fail)
    })
  }
  return raw == null ? undefined : readScalar(kind.kind, raw, family, fail)
}

/** A number as its text and value; undefined when the value is no number at all. */
function numberParts(raw: unknown): { text: string; value: number; integral: boolean } | undefined {
  if (isLosslessNumber(raw)) {
    const text = raw.toString()
    return { text, value: Number(text), integral: INTEGER_TEXT.test(text) }
  }
  if (typeof raw === 'number')
    return { text: String(raw), value: raw, integral: Number.isInteger(raw) }
  return undefined
}

function readScalar(name: ScalarName, raw: unknown, family: Family, fail: Fail): unknown {
  switch (name) {
    case 'text':
      return typeof raw === 'string' ? raw : fail()
    case 'bool':
      return typeof raw === 'boolean' ? raw : fail()
    case 'json':
      return plainJson(raw, fail, 0)
    case 'int': {
      const n = numberParts(raw) ?? fail()
      if (family === 'tolerant') return inRange(n.value)
      return n.integral ? safeInteger(n.value, fail) : fail()
    }
    case 'real': {
      const n = numberParts(raw) ?? fail()
      return family === 'tolerant' ? inRange(n.value) : finite(n.value, fail)
    }
    case 'number': {
      const n = numberParts(raw) ?? fail()
      if (family === 'tolerant') {
        return Object.freeze({
          value: inRange(n.value),
          text: isLosslessNumber(raw) ? n.text : jsonNumber(n.value, n.integral).text,
        })
      }
      if (n.integral) return jsonNumber(safeInteger(n.value, fail), true)
      return jsonNumber(finite(n.value, fail), false)
    }
  }
}

/** A value past the range of a double as the largest one of its sign; -0 as 0. */
function inRange(value: number): number {
  if (value === Infinity) return Number.MAX_VALUE
  if (value === -Infinity) return -Number.MAX_VALUE
  return value === 0 ? 0 : value
}

function safeInteger(value: number, fail: Fail): number {
  if (!Number.isSafeInteger(value)) return fail()
  return value === 0 ? 0 : value // -0 reads as 0
}

function finite(value: number, fail: Fail): number {
  return Number.isFinite(value) ? value : fail()
}

function plainJson(raw: unknown, fail: Fail, depth: number): JsonValue {
  if (raw === null || typeof raw === 'string' || typeof raw === 'boolean') return raw
  if (isLosslessNumber(raw)) return raw
  if (typeof raw === 'number') return finite(raw, fail)
  if (depth >= MAX_JSON_DEPTH) return fail()
  if (Array.isArray(raw)) return raw.map((element: unknown) => plainJson(element, fail, depth + 1))
  if (isJsonObject(raw)) {
    const out: Record<string, JsonValue> = {}
    for (const [key, value] of Object.entries(raw)) out[key] = plainJson(value, fail, depth + 1)
    return out
  }
  return fail()
}

// ---- number texts ----------------------------------------------------------------------------

/**
 * The text of a real: the shortest decimal that reads back as the same value, always with a
 * fraction (50 → "50.0", 33.33 → "33.33"); exponent forms stay as they are (1e-7).
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`
}

/** A `number` value made from a plain number, `asInteger` telling whether it is written so. */
export function jsonNumber(value: number, asInteger = Number.isInteger(value)): JsonNumber {
  return Object.freeze({ value, text: asInteger ? String(value) : realText(value) })
}

// ---- writing ---------------------------------------------------------------------------------

function writeRecord(def: AnyRecordDef, value: object): Record<string, unknown> {
  const source = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(def.fields)) {
    if (kind.kind === 'local') continue
    const v = source[key]
    if ((kind.kind === 'record' || kind.kind === 'list') && v === undefined) {
      // A strict record always holds its nested parts; only the tolerant family may lack them.
      if (def.family === 'tolerant') continue
      out[key] = null
      continue
    }
    out[key] = writeField(kind, v)
  }
  return out
}

function writeField(kind: ScalarKind | RecordKind | ListKind, value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (kind.kind === 'record') return writeRecord(kind.def, value as object)
  if (kind.kind === 'list') {
    const item = kind.item
    return (value as readonly unknown[]).map((element) =>
      'fields' in item ? writeRecord(item, element as object) : writeField(item, element),
    )
  }
  if (kind.kind === 'number') return new LosslessNumber((value as JsonNumber).text)
  return value
}
