import {
  alertCircleOutline,
  banOutline,
  constructOutline,
  hourglassOutline,
  swapHorizontalOutline,
  todayOutline,
} from 'ionicons/icons';
import type { TagItemsSubOutput } from '../../../models/tag';

// What the Status and Customer cells of a report's tag line say.

/** A mark after a line's status: what it means, its icon and its colour. */
export interface LineMark {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly isSet: (line: TagItemsSubOutput) => boolean;
}

const orange = 'var(--tq-orange)';
const green = 'var(--tq-green)';

/** The marks in the order they follow the status text. */
const marks: readonly LineMark[] = [
  {
    label: 'Return date changed',
    icon: swapHorizontalOutline,
    color: orange,
    isSet: (line) => line.returnDateChanged,
  },
  { label: 'Urgent', icon: alertCircleOutline, color: orange, isSet: (line) => line.urgent },
  { label: 'Overdue', icon: hourglassOutline, color: 'red', isSet: (line) => line.overdue },
  {
    label: 'Repair only',
    icon: constructOutline,
    color: green,
    isSet: (line) => line.status.repairOnly,
  },
  { label: 'Not being done', icon: banOutline, color: orange, isSet: (line) => line.notDoingFlag },
  { label: 'Due today', icon: todayOutline, color: green, isSet: (line) => line.today },
];

/** The marks that a line carries, in order. */
export function lineMarks(line: TagItemsSubOutput): LineMark[] {
  return marks.filter((mark) => mark.isSet(line));
}

/**
 * The status prefixes and text, in order: "(Available to fit)" only where the tyre bay asks
 * for it, then "(PrimerLineQC)", "(WheelPrep)", "(Restrip)" and the status text.
 */
export function statusParts(line: TagItemsSubOutput, { availableToFit = false } = {}): string[] {
  const { status } = line;
  return [
    availableToFit && status.availToFitFlag ? '(Available to fit)' : '',
    status.primerLineQCFlag ? '(PrimerLineQC)' : '',
    status.wheelPrepFlag ? '(WheelPrep)' : '',
    status.restripFlag ? '(Restrip)' : '',
    status.status ?? '',
  ].filter((part) => part !== '');
}

/** The status prefixes and text run together, without blanks. */
export function statusText(
  line: TagItemsSubOutput,
  options?: { availableToFit?: boolean },
): string {
  return statusParts(line, options).join('');
}

/** The invoice name, after its attributes between stars when it has any: "*TCM*Apex". */
export function customerText(line: TagItemsSubOutput): string {
  const attributes = line.tagItemAttributes;
  return attributes.length > 0 ? `*${attributes.join('')}*${line.invoiceName}` : line.invoiceName;
}
