import { EvaluationSelection } from './EvaluationSelection'

/** The clients' batch evaluation: finished orders by service type. */
export function OneClickEvaluationClientPage() {
  return <EvaluationSelection variant="client" />
}
