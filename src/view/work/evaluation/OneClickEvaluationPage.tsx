import { EvaluationSelection } from './EvaluationSelection'

/** The managers' batch evaluation: finished orders by staff member. */
export function OneClickEvaluationPage() {
  return <EvaluationSelection variant="manager" />
}
