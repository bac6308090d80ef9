import { envelopeHead } from './envelope'

/** Thrown for an answer whose `success` is false: a screen that only shows data stays quiet. */
export class RefusedAnswer extends Error {
  constructor(readonly msg: string) {
    super(`refused: ${msg}`)
    this.name = 'RefusedAnswer'
  }
}

/** The record of a successful answer; a refusal throws `RefusedAnswer`, a bad shape the parse error. */
export function okRecord<T>(answer: unknown, parse: (answer: unknown) => T): T {
  const head = envelopeHead(answer)
  if (!head.success) throw new RefusedAnswer(head.msg)
  return parse(answer)
}
