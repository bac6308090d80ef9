import type { ComponentType } from 'react'
import { componentCases } from './componentCases'
import { floorCases } from './floorCases'
import { foundationCases } from './foundationCases'
import { listCases } from './listCases'

/** Every component case the harness can mount, by name. */
export const harnessCases: Record<string, ComponentType> = {
  ...foundationCases,
  ...componentCases,
  ...listCases,
  ...floorCases,
}
