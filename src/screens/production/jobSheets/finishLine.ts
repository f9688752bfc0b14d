import { colourCodeFinishId, type FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';

/**
 * The finishes of a job sheet in one line, joined by ", ": each by its text, the colour-code
 * finish by the job sheet's colour code (empty when there is none).
 */
export function finishLine(
  finishes: readonly FinishOutput[],
  jobSheet: JobSheetDetailedOutput,
): string {
  return finishes
    .map((finish) =>
      finish.id === colourCodeFinishId
        ? (jobSheet.instructions.colorCodeInstructions ?? '')
        : finish.text,
    )
    .join(', ');
}
