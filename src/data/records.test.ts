/*
 * Runs one set of parsing rules over every record in a table, each paired with a fixture. Two
 * walkers drive the tests: `sites` follows the declared field table, and `containers` follows the
 * fixture, so a wrong declaration can't hide itself from both. They return paths, which `at`
 * resolves against a fresh answer that the test then damages or inspects. A failing case names the
 * dotted path of the field concerned.
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json'
import { AddWorkOrders } from '@/data/AddWorkOrders'
import { AuditOrderForOutside } from '@/data/AuditOrderForOutside'
import { ComplaintData } from '@/data/ComplaintData'
import { DetailsWork } from '@/data/DetailsWork'
import { detailsWorkJson } from '@/data/DetailsWork.fixtures'
import { decodeJson, RecordParseError, type AnyRecordDef, type FieldKind } from '@/data/engine'
import { GetAllProjects } from '@/data/GetAllProjects'
import { GetAllService } from '@/data/GetAllService'
import { GetAuditWorkOrder } from '@/data/GetAuditWorkOrder'
import { GetClientMyReport } from '@/data/GetClientMyReport'
import { GetClientOverview } from '@/data/GetClientOverview'
import { GetManagerMyReport } from '@/data/GetManagerMyReport'
import { GetManagerOverview } from '@/data/GetManagerOverview'
import { GetOrderAttachTime } from '@/data/GetOrderAttachTime'
import { GetOutSideUserInfo } from '@/data/GetOutSideUserInfo'
import { GetProjectUser } from '@/data/GetProjectUser'
import { GetsearchData } from '@/data/GetsearchData'
import { GetStaffMyReport } from '@/data/GetStaffMyReport'
import { GetStaffOverview } from '@/data/GetStaffOverview'
import { GetStaffUserInfo } from '@/data/GetStaffUserInfo'
import { GetUnReadWorkOrderLog } from '@/data/GetUnReadWorkOrderLog'
import { GetWeekPlan } from '@/data/GetWeekPlan'
import { GetWorkOrderMember } from '@/data/GetWorkOrderMember'
import { GetWorkOrderSummary } from '@/data/GetWorkOrderSummary'
import {
  auditOrderForOutsideJson,
  complaintDataJson,
  getAuditWorkOrderJson,
  getOrderAttachTimeJson,
  getsearchDataJson,
  getUnReadWorkOrderLogJson,
} from '@/data/orderLists.fixtures'
import {
  addWorkOrdersJson,
  getAllProjectsJson,
  getAllServiceJson,
  getOutSideUserInfoJson,
  getProjectUserJson,
  getStaffUserInfoJson,
  getWorkOrderMemberJson,
  uploaddataJson,
} from '@/data/people.fixtures'
import {
  getClientMyReportJson,
  getClientOverviewJson,
  getManagerMyReportJson,
  getManagerOverviewJson,
  getStaffMyReportJson,
  getStaffOverviewJson,
  getWeekPlanJson,
  getWorkOrderSummaryJson,
} from '@/data/reports.fixtures'
import { Uploaddata } from '@/data/Uploaddata'

/**
 * `never` as the parameter type lets records with different `toJson` inputs share one table. The
 * price is the `as never` cast where it is called.
 */
interface Def extends AnyRecordDef {
  fromJson(json: unknown): unknown
  toJson(record: never): Record<string, unknown>
}

/**
 * A new row is all a record needs to go through every test below. The fixtures stay functions, not
 * values, because the tests change what they return. The final `map` adds the `name` that `$name`
 * in the suite title reads.
 */
const RECORDS = (
  [
    [DetailsWork, detailsWorkJson],
    [GetsearchData, getsearchDataJson],
    [GetAuditWorkOrder, getAuditWorkOrderJson],
    [AuditOrderForOutside, auditOrderForOutsideJson],
    [ComplaintData, complaintDataJson],
    [GetUnReadWorkOrderLog, getUnReadWorkOrderLogJson],
    [GetOrderAttachTime, getOrderAttachTimeJson],
    [GetWorkOrderMember, getWorkOrderMemberJson],
    [GetOutSideUserInfo, getOutSideUserInfoJson],
    [GetStaffUserInfo, getStaffUserInfoJson],
    [GetProjectUser, getProjectUserJson],
    [GetAllProjects, getAllProjectsJson],
    [GetAllService, getAllServiceJson],
    [Uploaddata, uploaddataJson],
    [AddWorkOrders, addWorkOrdersJson],
    [GetWorkOrderSummary, getWorkOrderSummaryJson],
    [GetWeekPlan, getWeekPlanJson],
    [GetClientMyReport, getClientMyReportJson],
    [GetStaffMyReport, getStaffMyReportJson],
    [GetManagerMyReport, getManagerMyReportJson],
    [GetClientOverview, getClientOverviewJson],
    [GetStaffOverview, getStaffOverviewJson],
    [GetManagerOverview, getManagerOverviewJson],
  ] as [Def, () => unknown][]
).map(([def, answer]) => ({ name: def.recordName, def, answer }))

type Path = (string | number)[]
type Obj = Record<string, unknown>

interface Site {
  path: Path // of the object the field sits in
  key: string
  kind: FieldKind
}

/** Every declared field of every object of the answer, walking nested records and list items. */
function sites(def: AnyRecordDef, wire: unknown, path: Path = []): Site[] {
  // A field is listed before its value is looked at, so missing, null and local fields appear too.
  // Only the descent depends on the value: a null record or an empty list adds no inner fields.
  const out: Site[] = []
  const obj = wire as Obj
  for (const [key, kind] of Object.entries(def.fields)) {
    out.push({ path, key, kind })
    const value = obj[key]
    if (kind.kind === 'record' && value) out.push(...sites(kind.def, value, [...path, key]))
    // An item kind with `fields` is itself a record definition. Lists of plain values are listed
    // as one field and not entered.
    if (kind.kind === 'list' && 'fields' in kind.item && Array.isArray(value)) {
      const item = kind.item
      value.forEach((element, i) => out.push(...sites(item, element, [...path, key, i])))
    }
  }
  return out
}

/**
 * An empty path returns the object itself. The same path works on a wire answer and on its parsed
 * record, as both nest under the same keys and indexes.
 */
function at(wire: unknown, path: Path): Obj {
  return path.reduce<unknown>((node, step) => (node as Obj)[step], wire) as Obj
}

/**
 * Lossless numbers are objects to `typeof`. Without the last test, `containers` would report every
 * decoded number as a nested part. Arrays do pass.
 */
function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !isLosslessNumber(value)
}

/** Every object or array held under a key of the wire answer, at any depth. */
function containers(wire: unknown, path: Path = []): { path: Path; key: string; value: unknown }[] {
  const out: { path: Path; key: string; value: unknown }[] = []
  for (const [key, value] of Object.entries(wire as Obj)) {
    if (!isObject(value)) continue
    // For the search fixture this gives two entries: `data` with an empty path, then
    // `workOrderLstResult` with the path `data`. The row inside is walked under index 0 but adds
    // nothing, as it holds only plain values. List items are never entries themselves, because
    // they have no key to break.
    out.push({ path, key, value })
    if (Array.isArray(value))
      value.forEach((element, i) => {
        if (isObject(element)) out.push(...containers(element, [...path, key, i]))
      })
    else out.push(...containers(value, [...path, key]))
  }
  return out
}

function label(site: Site): string {
  return [...site.path, site.key].join('.')
}

describe.each(RECORDS)('$name', ({ def, answer }) => {
  const parsed = () => def.fromJson(answer())

  it('reads a fixture that carries every declared key', () => {
    const wire = answer()
    // Local fields are skipped because they are not expected on the wire. `hasOwn` lets a null
    // value pass, so only keys that are really absent are reported.
    const missing = sites(def, wire)
      .filter((s) => s.kind.kind !== 'local' && !Object.hasOwn(at(wire, s.path), s.key))
      .map(label)
    expect(missing).toEqual([])
    expect(() => def.fromJson(wire)).not.toThrow()
  })

  it('round-trips through toJson and lossless text', () => {
    const record = parsed()
    const written = def.toJson(record as never)
    // The first check rereads the written object as it is. The second sends it through text, which
    // exposes values that survive in memory but not once they are serialised.
    expect(def.fromJson(written)).toEqual(record)
    expect(def.fromJson(decodeJson(stringify(written) ?? ''))).toEqual(record)
  })

  // Walks the fixture, not the field table, so a nested part declared as anything but a
  // required record or list shows up here.
  it('fails as a whole on a missing or null nested record or list, or a null list item', () => {
    const nested = containers(answer())
    // Without this, a fixture with no nested parts would pass by running no checks.
    expect(nested.length).toBeGreaterThan(0)
    for (const { path, key, value } of nested) {
      const broken: [string, (o: Obj) => void][] = [
        ['missing', (o) => delete o[key]],
        ['null', (o) => (o[key] = null)],
        ['of another kind', (o) => (o[key] = Array.isArray(value) ? {} : [])],
      ]
      // An empty list, such as `userCaptain`, shows nothing about its items, so it gets no
      // null-item case. Lists of plain values are left out as well.
      if (Array.isArray(value) && value.some(isObject))
        broken.push(['holding a null item', (o) => (o[key] = [null])])
      for (const [how, breakIt] of broken) {
        // A fresh answer for each case keeps it to a single defect, so the error can't come from
        // an earlier one.
        const wire = answer()
        breakIt(at(wire, path))
        expect(() => def.fromJson(wire), `${[...path, key].join('.')} ${how}`).toThrow(
          RecordParseError,
        )
      }
    }
  })

  it('leaves every scalar absent when all are missing or null', () => {
    const wire = answer()
    const scalars = sites(def, wire).filter(
      (s) => !['record', 'list', 'local'].includes(s.kind.kind),
    )
    // Alternates the two forms: index 0 becomes null, index 1 is deleted, index 2 becomes null.
    // Each field is tried in one form only, and all of them in the same parse. Records and lists
    // stay whole, as breaking one would make the parse throw.
    scalars.forEach((s, i) => {
      if (i % 2) delete at(wire, s.path)[s.key]
      else at(wire, s.path)[s.key] = null
    })
    const record = def.fromJson(wire) as Obj
    for (const s of scalars) expect(at(record, s.path), label(s)).not.toHaveProperty(s.key)
  })

  it('ignores unknown keys at every level', () => {
    const wire = answer()
    // Fields of one object share a path, so the key is simply written again there. The value is an
    // object holding a list, to show that unknown content is not examined either.
    for (const s of sites(def, wire)) at(wire, s.path)['未知字段'] = { x: [1] }
    expect(def.fromJson(wire)).toEqual(parsed())
  })

  it('fails on an integer written 3.0 and on a text where a number belongs', () => {
    // Takes the first integer and the first text field in walking order, which may lie in a nested
    // record. One field stands for its kind here.
    const all = sites(def, answer())
    const intSite = all.find((s) => s.kind.kind === 'int')
    const textSite = all.find((s) => s.kind.kind === 'text')
    for (const [site, value] of [
      [intSite, new LosslessNumber('3.0')],
      [intSite, '3'],
      [textSite, new LosslessNumber('3')],
    ] as const) {
      // A record may declare no field of that kind, in which case there is nothing to damage.
      if (!site) continue
      const wire = answer()
      at(wire, site.path)[site.key] = value
      expect(() => def.fromJson(wire), label(site)).toThrow(RecordParseError)
    }
  })
})
