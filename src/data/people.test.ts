/*
 * Covers rules of the people, company and upload records that the general table in
 * `records.test.ts` does not reach: the spelling of a key, a field that exists only on the client,
 * and the outcomes of reading an upload. Each case takes a fresh fixture, changes its first row or
 * its `data`, and then parses it.
 */
import { LosslessNumber } from 'lossless-json'
import { RecordParseError } from '@/data/engine'
import { GetAllProjects } from '@/data/GetAllProjects'
import { GetAllService } from '@/data/GetAllService'
import { GetProjectUser, VeskDatum } from '@/data/GetProjectUser'
import {
  getAllProjectsJson,
  getAllServiceJson,
  getProjectUserJson,
  uploaddataJson,
} from '@/data/people.fixtures'
import { Uploaddata, readUploadAnswer } from '@/data/Uploaddata'

type Obj = Record<string, unknown>

/**
 * Assumes that `data` is a non-empty list. It returns the row itself, so writing to the result
 * changes the answer.
 */
function firstRow(answer: unknown): Obj {
  return ((answer as Obj).data as Obj[])[0]!
}

describe('company remarks', () => {
  it.each([
    {
      name: 'a service company under "Remark"',
      key: 'Remark',
      service: '备注',
      project: undefined,
    },
    { name: 'a company under "remark"', key: 'remark', service: undefined, project: '备注' },
  ])('are read for $name only by the record that spells it so', ({ key, service, project }) => {
    const serviceAnswer = getAllServiceJson()
    const projectAnswer = getAllProjectsJson()
    // Both answers end up with the same single spelling. Clearing both keys first matters, since a
    // remark left over from the fixture could otherwise satisfy the record that should find
    // nothing.
    for (const row of [firstRow(serviceAnswer), firstRow(projectAnswer)]) {
      delete row.remark
      delete row.Remark
      row[key] = '备注'
    }
    expect(GetAllService.fromJson(serviceAnswer).data[0]?.Remark).toBe(service)
    expect(GetAllProjects.fromJson(projectAnswer).data[0]?.remark).toBe(project)
  })
})

describe('contacts grouped by company', () => {
  it('start every group closed, whatever the answer says, and let the page open one', () => {
    const answer = getProjectUserJson()
    // The wire claims an open group, so the `false` below proves that the parser ignores this key
    // and does not merely fall back when it is missing.
    firstRow(answer).expand = true
    const group = GetProjectUser.fromJson(answer).data[0]!
    expect(group.expand).toBe(false)
    group.expand = true
    // `expand` is true on the group being written, so this fails if `toJson` lets the page's own
    // state into the output.
    expect(
      GetProjectUser.toJson({ ...GetProjectUser.fromJson(answer), data: [group] }).data,
    ).toEqual([expect.not.objectContaining({ expand: expect.anything() })])
    expect(VeskDatum.create().expand).toBe(false)
  })

  it('parse a company without users and refuse one whose users are null', () => {
    const empty = getProjectUserJson()
    firstRow(empty).users = []
    expect(GetProjectUser.fromJson(empty).data[0]?.users).toEqual([])
    const broken = getProjectUserJson()
    firstRow(broken).users = null
    expect(() => GetProjectUser.fromJson(broken)).toThrow(RecordParseError)
  })
})

describe('upload answer', () => {
  it('parses an empty list, and a file id as an integer only', () => {
    const empty = uploaddataJson() as Obj
    empty.data = []
    expect(Uploaddata.fromJson(empty).data).toEqual([])
    const real = uploaddataJson()
    // 88.0 equals 88 in value, but `LosslessNumber` keeps the text as written, and an integer
    // field goes by that text.
    firstRow(real).fileId = new LosslessNumber('88.0')
    expect(() => Uploaddata.fromJson(real)).toThrow(RecordParseError)
  })

  // An empty list still counts as stored, with `file` null, so callers must handle that apart from
  // a refusal. The refusal carries no `data` at all and must be recognised before any is looked
  // for.
  it.each([
    { name: 'a refusal', answer: { success: false, msg: '文件过大' }, want: { kind: 'refused' } },
    { name: 'no file', answer: { success: true, data: [] }, want: { kind: 'stored', file: null } },
    {
      name: 'the first file',
      answer: uploaddataJson(),
      want: { kind: 'stored', file: expect.objectContaining({ fileId: 88 }) },
    },
  ])('reads $name', ({ answer, want }) => {
    expect(readUploadAnswer(answer)).toEqual(want)
  })

  // The first answer is a plain string and fails as an envelope; the second has a good envelope
  // and fails only on its `data`.
  it.each([
    { name: 'no envelope', answer: '<html>' },
    { name: 'a file list that is no list', answer: { success: true, data: {} } },
  ])('refuses $name as a parse error', ({ answer }) => {
    expect(() => readUploadAnswer(answer)).toThrow(RecordParseError)
  })
})
