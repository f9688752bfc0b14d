import { Fragment, memo, useCallback, useState, type CSSProperties } from 'react';
import { valueEquals } from '../../../models/json/valueType';
import type { TagItemsSubOutput } from '../../../models/tag';
import { DatePattern, formatTimestamp } from '../../../widgets/dates';
import { TableViewCell, TableViewRow } from '../../../widgets/ScrollableTableView';
import { SvgIcon } from '../../../widgets/SvgIcon';
import {
  distinctKeys,
  KeyCell,
  ReportTable,
  reportRowHeight,
  TextCell,
  type ReportColumn,
} from './ReportTable';
import { customerText, lineMarks, statusParts } from './tagLineText';

/**
 * Which list the tag lines are shown on: the tyre bay's names the tyres available to fit,
 * keeps its customers to a fixed width and its statuses to two lines, and lets one look-up
 * run at a time.
 */
export type TagLineList = 'production' | 'tyreBay';

function columns(list: TagLineList): ReportColumn[] {
  return [
    { label: 'Tag', minWidth: 80, alignment: 'center' },
    { label: 'Status', minWidth: 120, alignment: 'centerLeft' },
    list === 'tyreBay'
      ? { label: 'Customer', width: 140, minWidth: 140, alignment: 'centerLeft' }
      : { label: 'Customer', minWidth: 140, alignment: 'centerLeft' },
    { label: 'Finish', width: 140, minWidth: 140, alignment: 'centerLeft' },
    { label: 'Return date', minWidth: 80, alignment: 'centerLeft' },
    { label: 'Last update', minWidth: 80, alignment: 'centerLeft' },
  ];
}

/** How many marks a line of the Status column holds (16 points and 4 on each side). */
const marksPerLine = 4;

/**
 * The status text and then the line's marks, which end its last line, at the right. The text
 * is cut to its lines (two on the tyre bay's list, three on the production list); the marks
 * are never cut.
 */
function StatusCell({ line, list }: { line: TagItemsSubOutput; list: TagLineList }) {
  const marks = lineMarks(line);
  const lines = list === 'tyreBay' ? ' report-table__text--two-lines' : '';
  const marked = marks.length > 0 ? ' status-cell--marked' : '';
  const markLines = Math.ceil(marks.length / marksPerLine);
  return (
    <TableViewCell
      alignment="centerLeft"
      child={
        <span
          className={`status-cell${marked}`}
          style={{ '--mark-lines': markLines } as CSSProperties}
        >
          <span className={`report-table__text status-cell__text${lines}`}>
            {marks.length > 0 && (
              <span className="status-cell__marks">
                {marks.map((mark) => (
                  <span
                    key={mark.label}
                    className="status-cell__mark"
                    style={{ color: mark.color }}
                  >
                    <SvgIcon icon={mark.icon} label={mark.label} />
                  </span>
                ))}
              </span>
            )}
            {/* A line may break between the parts, which run together without blanks. */}
            {statusParts(line, { availableToFit: list === 'tyreBay' }).map((part, index) => (
              <Fragment key={index}>
                {index > 0 && <wbr />}
                {part}
              </Fragment>
            ))}
          </span>
        </span>
      }
    />
  );
}

interface TagLineRowProps {
  readonly line: TagItemsSubOutput;
  readonly list: TagLineList;
  /** Opens the job sheet of the line's tag; none makes the row inert. */
  readonly onOpen: ((code: string) => void) | null;
}

/** One line; a refresh that brings the same line again leaves its row as it is. */
const TagLineRow = memo(
  function TagLineRow({ line, list, onOpen }: TagLineRowProps) {
    return (
      <TableViewRow
        height={reportRowHeight}
        onTap={onOpen && (() => onOpen(line.wheelTagCode))}
        cells={[
          <KeyCell key="tag" text={line.wheelTagCode} />,
          <StatusCell key="status" line={line} list={list} />,
          <TextCell key="customer" text={customerText(line)} />,
          <TextCell key="finish" text={line.finish ?? 'No finish'} />,
          <TextCell key="return" text={formatTimestamp(line.deliveryDate, DatePattern.day)} />,
          <TextCell key="update" text={formatTimestamp(line.lastUpdate, DatePattern.dayTime)} />,
        ]}
      />
    );
  },
  (before, after) =>
    before.list === after.list &&
    before.onOpen === after.onOpen &&
    valueEquals(before.line, after.line),
);

/**
 * The table of a report's tag lines; a row opens the job sheet of its tag. On the production
 * list every tap starts its own look-up; on the tyre bay's the rows are inert while one runs,
 * also across refreshes of the report, and react again however it ends. Drawn anew only when
 * its lines or its look-up change, not when the spinner below it comes and goes.
 */
export const ProductionListWidget = memo(function ProductionListWidget({
  items,
  list,
  onOpen,
}: {
  items: readonly TagItemsSubOutput[];
  list: TagLineList;
  /** Looks the tag up and opens its job sheet; settles once the look-up has ended. */
  onOpen: (code: string) => Promise<void>;
}) {
  const [isBusy, setIsBusy] = useState(false);
  const openOneAtATime = useCallback(
    (code: string) => {
      setIsBusy(true);
      onOpen(code)
        .finally(() => setIsBusy(false))
        .catch((error: unknown) => console.log(`Look-up failed ${String(error)}`));
    },
    [onOpen],
  );
  const openEach = useCallback(
    (code: string) =>
      void onOpen(code).catch((error: unknown) => console.log(`Look-up failed ${String(error)}`)),
    [onOpen],
  );
  const open = list === 'tyreBay' ? (isBusy ? null : openOneAtATime) : openEach;
  const keys = distinctKeys(items.map((line) => line.wheelTagCode));
  return (
    <ReportTable
      columns={columns(list)}
      rows={items.map((line, index) => (
        <TagLineRow key={keys[index]} line={line} list={list} onOpen={open} />
      ))}
    />
  );
});
