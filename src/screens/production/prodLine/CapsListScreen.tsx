/*
 * Shows the centre caps to paint for a chosen return day as a table under the day's counters. The
 * screen hands a starting query, a fetch function and a rendering function to the shared report
 * screen, which calls them and holds the chosen day. Each report then yields the counters and the
 * rows, and a tap on a row passes its full job sheet id to the opener.
 */
import { useAppBloc } from '../../../blocs/containers';
import { PlannedReturnDateEnum } from '../../../models/enums';
import type { ProductionOverviewReportOutputCentreCapsToPaintSubOutput } from '../../../models/report';
import { capsToPaintQuery } from '../../../services/repository/production';
import { TableViewRow } from '../../../widgets/ScrollableTableView';
import { memo } from 'react';
import {
  distinctKeys,
  KeyCell,
  ReportTable,
  reportRowHeight,
  TextCell,
  type ReportColumn,
} from './ReportTable';
import { productionCounters, ReportListScreen } from './ReportListView';
import { useJobSheetOpener } from './useJobSheetOpener';

/**
 * The order here must match the order of the cells built for each row below, as cells carry no
 * column name of their own.
 */
const columns: readonly ReportColumn[] = [
  { label: 'JSID', minWidth: 80, alignment: 'center' },
  { label: 'Customer', minWidth: 100, alignment: 'centerLeft' },
  { label: 'Description', minWidth: 140, alignment: 'centerLeft' },
  { label: 'Num CCAPS', width: 80, minWidth: 80, alignment: 'centerLeft' },
  { label: 'CCAPS to paint', width: 80, minWidth: 80, alignment: 'centerLeft' },
];

/** The job sheets with centre caps to paint; a row opens its job sheet at once. */
const ProductionListWidget = memo(function ProductionListWidget({
  items,
  onOpen,
}: {
  /**
   * The memo compares both props by identity, so the table skips a render only while the same
   * array and the same callback are passed.
   */
  items: readonly ProductionOverviewReportOutputCentreCapsToPaintSubOutput[];
  onOpen: (jobSheetId: string) => void;
}) {
  // React needs keys that are unique among siblings, and an id could occur on more than one line.
  // The keys are therefore derived from the whole list and matched to the rows by index.
  const keys = distinctKeys(items.map((line) => line.JSID.fullId));
  return (
    <ReportTable
      columns={columns}
      rows={items.map((line, index) => (
        <TableViewRow
          key={keys[index]}
          height={reportRowHeight}
          onTap={() => onOpen(line.JSID.fullId)}
          cells={[
            <KeyCell key="jsid" text={line.JSID.shortRepresentation} />,
            <TextCell key="customer" text={line.invoiceName} />,
            <TextCell key="description" text={line.wheelDescription} />,
            <TextCell key="caps" text={String(line.numCCAPS)} />,
            <TextCell key="to-paint" text={String(line.numCCAPSToPaint)} />,
          ]}
        />
      ))}
    />
  );
});

/**
 * The centre caps still to paint for one planned return day, under the day's production
 * counters.
 */
export function CapsListScreen() {
  const { repository } = useAppBloc();
  // Report lines carry the full job sheet id, so the row can open it directly, without first
  // looking it up by a wheel tag.
  const { openJobSheet } = useJobSheetOpener();
  return (
    <ReportListScreen
      title="Caps to Paint"
      initialQuery={{ day: PlannedReturnDateEnum.Today }}
      fetch={({ day }) => repository.getProductionOverviewReport(capsToPaintQuery(day))}
      content={(report) => ({
        counters: productionCounters(report),
        table: <ProductionListWidget items={report.centreCapsToPaint} onOpen={openJobSheet} />,
      })}
    />
  );
}
