import type { ReactElement } from 'react';
import {
  ScrollableTableView,
  TableViewCell,
  TableViewHeader,
  type TableViewHeaderProps,
} from '../../../widgets/ScrollableTableView';

/** A column of a report's table; every title is 14 points. */
export type ReportColumn = Omit<TableViewHeaderProps, 'fontSize'>;

/** The height of a row's cells, and of the header row. */
export const reportRowHeight = 40;

/**
 * A report's table under its fixed header, or "The list is empty" when it has no rows.
 */
export function ReportTable({
  columns,
  rows,
}: {
  columns: readonly ReportColumn[];
  rows: readonly ReactElement[];
}) {
  if (rows.length === 0) return <p className="report-table__empty">The list is empty</p>;
  return (
    <ScrollableTableView
      headerHeight={reportRowHeight}
      rowDividerHeight={1}
      headers={columns.map((column) => (
        <TableViewHeader key={column.label} fontSize={14} {...column} />
      ))}
      rows={rows}
    />
  );
}

/**
 * The keys of rows by a code of each line (a tag code, a job sheet's id), so that a row stays
 * with its line when lines come and go above it; a code that comes again is told apart by the
 * number of times it has come.
 */
export function distinctKeys(codes: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return codes.map((code) => {
    const times = (seen.get(code) ?? 0) + 1;
    seen.set(code, times);
    return times === 1 ? code : `${code}\n${times}`;
  });
}

/** The first cell of a row: its key in the primary blue, centred. */
export function KeyCell({ text }: { text: string }) {
  return (
    <TableViewCell
      alignment="center"
      child={<span className="report-table__text report-table__text--key">{text}</span>}
    />
  );
}

/** A plain cell: 14-point black text at the left. */
export function TextCell({ text }: { text: string }) {
  return (
    <TableViewCell
      alignment="centerLeft"
      child={<span className="report-table__text">{text}</span>}
    />
  );
}
