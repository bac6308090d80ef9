/*
 * Pins down how the record engine reads, writes and refuses JSON. The strict cases start from one
 * complete answer text, change a single key and parse the result, so a failure can only come from
 * that key. The tolerant cases use small answers of their own, and the last groups cover raw JSON
 * values, the nesting limit and number texts. Most input goes through `decodeJson`, because a
 * plain JavaScript number cannot tell 30 from 30.0. No state is shared between tests beyond the
 * definitions and that text.
 */
import { LosslessNumber, stringify } from 'lossless-json'
import {
  decodeJson,
  defineRecord,
  defineTolerantRecord,
  field,
  jsonNumber,
  MAX_JSON_DEPTH,
  realText,
  RecordParseError,
} from '@/data/engine'

const { int, real, number, text, bool, json, record, list, local, mutable } = field

/**
 * Both scalars are optional even in a strict record, so `{"id": 8}` is a valid item below.
 */
const Item = defineRecord('Item', { id: int, name: text })
const Part = defineRecord('Part', {
  count: int,
  rate: real,
  minutes: number,
  title: text,
  done: bool,
  extra: json,
  item: record(Item),
  items: list(Item),
  names: list(text),
  open: local(false),
  isRead: mutable(int),
})
const Envelope = defineRecord('Envelope', { success: bool, msg: text, data: record(Part) })

/**
 * Each definition carries its own family, and a nested record is read by its own rules, so this
 * one has to be tolerant itself and not just sit inside a tolerant parent.
 */
const Inner = defineTolerantRecord('Inner', { total: int })
const Loose = defineTolerantRecord('Loose', {
  code: int,
  msg: text,
  data: record(Inner),
  tags: list(text),
})

/**
 * Kept as text so that 30.0 reaches the engine as written. It also plants a null in `names`, an
 * unknown key, and an `open` value that must lose to the local default.
 */
const FULL = `{
  "success": true, "msg": "", "data": {
    "count": 3, "rate": 37.5, "minutes": 30.0, "title": "维保", "done": false, "extra": {"a": [1, 2.5]},
    "item": {"id": 7, "name": "张工"}, "items": [{"id": 8}], "names": ["李四", null],
    "open": true, "isRead": 0, "unknown": {"nested": [1]}
  }
}`

/** The full answer with one key of `data` replaced (`undefined` removes it). */
function withData(key: string, value: unknown): unknown {
  // Decoding afresh on each call gives every case its own object, so the change made below cannot
  // leak into another test.
  const body = decodeJson(FULL) as { data: Record<string, unknown> }
  // Deleting the key makes it truly missing; null stays a separate case because it is assigned as
  // a value.
  if (value === undefined) delete body.data[key]
  else body.data[key] = value
  return body
}

describe('strict records', () => {
  it('parses a full answer, ignoring unknown keys and setting local fields', () => {
    const parsed = Envelope.fromJson(decodeJson(FULL))
    expect(parsed).toEqual({
      success: true,
      msg: '',
      data: {
        count: 3,
        rate: 37.5,
        minutes: { value: 30, text: '30.0' },
        title: '维保',
        done: false,
        extra: { a: [new LosslessNumber('1'), new LosslessNumber('2.5')] },
        item: { id: 7, name: '张工' },
        items: [{ id: 8 }],
        names: ['李四', undefined],
        open: false,
        isRead: 0,
      },
    })
  })

  it('round-trips through toJson, keeping the declared key order and 30.0', () => {
    const parsed = Envelope.fromJson(decodeJson(FULL))
    const written = Envelope.toJson(parsed)
    // `toEqual` on objects ignores key order, so the order is checked on the key array. `open` is
    // left out because local fields are never written.
    expect(Object.keys(written.data as object)).toEqual([
      'count',
      'rate',
      'minutes',
      'title',
      'done',
      'extra',
      'item',
      'items',
      'names',
      'isRead',
    ])
    // The two sides match only because `open` falls back to its initial false on both parses; a
    // changed local value would not survive the trip.
    expect(Envelope.fromJson(decodeJson(stringify(written) ?? ''))).toEqual(parsed)
    expect(stringify(written)).toContain('"minutes":30.0')
  })

  it('writes absent scalars and list entries as null', () => {
    const parsed = Envelope.fromJson(withData('title', null))
    const data = Envelope.toJson(parsed).data as Record<string, unknown>
    expect(data.title).toBeNull()
    expect(data.names).toEqual(['李四', null])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('leaves a %s scalar absent', (_, value) => {
    const parsed = Envelope.fromJson(withData('count', value))
    // The `in` check is needed because `toEqual` treats a key holding undefined like a missing
    // one.
    expect('count' in parsed.data).toBe(false)
  })

  // Ints are judged by their text, so 3.0 and 3e0 fail although both equal 3. 9007199254740993 is
  // 2^53 + 1, which a double would round to 9007199254740992, so it fails the safe integer check.
  it.each([
    { name: 'an int written 3.0', key: 'count', value: decodeJson('3.0') },
    { name: 'an int written 3e0', key: 'count', value: decodeJson('3e0') },
    { name: 'an int as a string', key: 'count', value: '3' },
    { name: 'a plain fractional int', key: 'count', value: 2.5 },
    { name: 'an int beyond 2^53', key: 'count', value: decodeJson('9007199254740993') },
    { name: 'a real as a string', key: 'rate', value: '37.5' },
    { name: 'a text as a number', key: 'title', value: decodeJson('1') },
    { name: 'a bool as 0', key: 'done', value: decodeJson('0') },
    { name: 'an object for a scalar', key: 'title', value: {} },
    { name: 'a missing nested record', key: 'item', value: undefined },
    { name: 'a null nested record', key: 'item', value: null },
    { name: 'an array for a record', key: 'item', value: [] },
    { name: 'a number for a record', key: 'item', value: decodeJson('1') },
    { name: 'a missing list', key: 'items', value: undefined },
    { name: 'a null list', key: 'items', value: null },
    { name: 'an object for a list', key: 'items', value: {} },
    { name: 'a null list element', key: 'items', value: [null] },
    { name: 'a scalar list element', key: 'items', value: [decodeJson('1')] },
    { name: 'a number in a text list', key: 'names', value: [decodeJson('1')] },
    { name: 'a bad field of a nested item', key: 'items', value: [{ id: '8' }] },
  ])('fails as a whole on $name', ({ key, value }) => {
    expect(() => Envelope.fromJson(withData(key, value))).toThrow(RecordParseError)
  })

  it.each([
    ['an array', []],
    ['null', null],
    ['a text', '{}'],
  ])('fails when the answer itself is %s', (_, answer) => {
    expect(() => Envelope.fromJson(answer)).toThrow(RecordParseError)
  })

  it('does not read keys through the prototype', () => {
    // `{}` inherits `constructor` from its prototype. Reading it without the own-key check would
    // find a function where a text is expected, and throw.
    const Proto = defineRecord('Proto', { constructor: text })
    expect(Proto.fromJson({})).toEqual({})
  })

  it.each([
    { raw: '0', want: 0 },
    { raw: '0.25', want: 0.25 },
    { raw: '12', want: 12 },
    { raw: '1e2', want: 100 },
  ])('takes a real written $raw', ({ raw, want }) => {
    expect(Envelope.fromJson(withData('rate', decodeJson(raw))).data.rate).toBe(want)
  })

  // Only the presence of a fraction is remembered, not its digits: 30.50 is rebuilt from the value
  // 30.5 and loses its last zero, while 30.0 gets its `.0` back.
  it.each([
    { raw: '30', text: '30', value: 30 },
    { raw: '30.0', text: '30.0', value: 30 },
    { raw: '30.50', text: '30.5', value: 30.5 },
    { raw: '-2', text: '-2', value: -2 },
  ])('keeps a number written $raw as $text', ({ raw, text, value }) => {
    expect(Envelope.fromJson(withData('minutes', decodeJson(raw))).data.minutes).toEqual({
      value,
      text,
    })
  })

  it('reads plain JS numbers, an integral one counting as written without a fraction', () => {
    const parsed = Envelope.fromJson(withData('minutes', 30))
    expect(parsed.data.minutes).toEqual({ value: 30, text: '30' })
    expect(Envelope.fromJson(withData('count', 3)).data.count).toBe(3)
    expect(Envelope.fromJson(withData('rate', 50)).data.rate).toBe(50)
  })

  it('creates records directly with the given fields and local defaults', () => {
    // Unlike parsing, `create` does not demand nested records or lists; it copies the given fields
    // and fills in the locals.
    expect(Part.create({ title: '发布', count: undefined })).toEqual({ title: '发布', open: false })
    expect(Item.create()).toEqual({})
  })
})

describe('tolerant records', () => {
  it('takes any JSON number for an int and keeps nested parts optional', () => {
    // 200.0 would fail a strict int. The null `data` and the missing `tags` are both left out, and
    // `toJson` leaves them out again.
    const parsed = Loose.fromJson(decodeJson('{"code": 200.0, "msg": "ok", "data": null}'))
    expect(parsed).toEqual({ code: 200, msg: 'ok' })
    expect(Loose.toJson(parsed)).toEqual({ code: 200, msg: 'ok' })
    expect(Loose.fromJson(decodeJson('{"code": 2.5}')).code).toBe(2.5)
  })

  // 1e400 becomes Infinity as a double and is clamped to the largest finite value; the long
  // integer is silently rounded, where a strict int would refuse it.
  it.each([
    ['an integer past 2^53', '12345678901234567890', 12345678901234567000],
    ['a number past the range of a double', '1e400', Number.MAX_VALUE],
    ['a fraction', '7200.5', 7200.5],
  ])('takes %s for an int', (_, raw, want) => {
    expect(Loose.fromJson(decodeJson(`{"code": ${raw}}`)).code).toBe(want)
  })

  it('writes present nested parts, and absent scalars as null', () => {
    // An empty list counts as present and is written back as `[]`; only undefined nested parts are
    // skipped.
    const parsed = Loose.fromJson(decodeJson('{"data": {"total": 4}, "tags": []}'))
    expect(Loose.toJson(parsed)).toEqual({ code: null, msg: null, data: { total: 4 }, tags: [] })
  })

  // Tolerance covers number ranges and absent parts, not JSON kinds, and a failure inside `data`
  // still fails the whole answer.
  it.each([
    ['a text for a number', '{"code": "200"}'],
    ['a number for a text', '{"msg": 1}'],
    ['an array for a nested record', '{"data": []}'],
    ['a bad nested field', '{"data": {"total": "4"}}'],
  ])('still fails on %s', (_, answer) => {
    expect(() => Loose.fromJson(decodeJson(answer))).toThrow(RecordParseError)
  })
})

describe('json fields and deep JSON', () => {
  const Holder = defineRecord('Holder', { extra: json })
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  it('keep numbers as they came, so that 30.0 and long ids are written back unchanged', () => {
    // As doubles, 1e-400 would become 0 and the long id would be rounded, so an exact match shows
    // that no number was converted.
    const text = '{"extra":{"minutes":30.0,"id":12345678901234567890,"tiny":1e-400,"list":[1]}}'
    expect(stringify(Holder.toJson(Holder.fromJson(decodeJson(text))))).toBe(text)
  })

  // The object around `extra` adds a level, so 65 brackets make a depth of 66 against the limit of
  // 64.
  it.each([
    ['decoding a text', () => decodeJson(`{"extra":${nested(MAX_JSON_DEPTH + 1)}}`)],
    [
      'a json field of a deep value',
      () => {
        // Built in a loop and passed straight to `fromJson`, this value bypasses the depth scan of
        // `decodeJson`, so the field's own limit has to stop the recursion.
        let deep: unknown = []
        for (let i = 0; i < 100_000; i++) deep = [deep]
        return Holder.fromJson({ extra: deep })
      },
    ],
  ])('refuse nesting past the limit when %s, with the engine’s error', (_, run) => {
    // Naming the class matters: a stack overflow would throw a RangeError and must not pass.
    expect(run).toThrow(RecordParseError)
  })

  it('take nesting up to the limit, and brackets inside strings do not count', () => {
    // 63 brackets plus the enclosing object reach exactly 64, the deepest nesting accepted.
    expect(() => decodeJson(`{"extra":${nested(MAX_JSON_DEPTH - 1)}}`)).not.toThrow()
    const parsed = Holder.fromJson(decodeJson(`{"extra":"${'['.repeat(500)}"}`))
    expect(parsed.extra).toBe('['.repeat(500))
  })
})

describe('number texts', () => {
  // Negative zero needs its own case since `String(-0)` gives "0"; 1e21 already contains an
  // exponent, so no `.0` is appended.
  it.each([
    [50, '50.0'],
    [33.33, '33.33'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the real %s as %s', (value, want) => {
    expect(realText(value)).toBe(want)
  })

  it('makes number values from plain numbers', () => {
    expect(jsonNumber(30)).toEqual({ value: 30, text: '30' })
    // The second argument overrides the default, which would class 30 as an integer.
    expect(jsonNumber(30, false)).toEqual({ value: 30, text: '30.0' })
  })
})
