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
