import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PlannedReturnDateEnum } from '../../../models/enums';
import type { ProductionOverviewReportOutput } from '../../../models/report';
import type { FormResponse } from '../../../utilities/formResponse';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { TabRow, type Tab } from '../../../widgets/TabRow';
import { TopBar } from '../../../widgets/TopBar';
import { useRefreshingReport } from './useRefreshingReport';
import './prodLine.css';

/** The day tabs, by position the members of the planned return day. */
export const dayTabs: readonly Tab<PlannedReturnDateEnum>[] = [
  { value: PlannedReturnDateEnum.Today, label: 'Today' },
  { value: PlannedReturnDateEnum.Tomorrow, label: 'Tomorrow' },
  { value: PlannedReturnDateEnum.DayAfter, label: 'Day after Tomorrow' },
  { value: PlannedReturnDateEnum.TomorrowPlusTwo, label: 'After two days' },
];

export interface Counter {
  readonly caption: string;
  readonly value: number;
}

/** What a report shows: its two counters and its table. */
export interface ReportContent {
  readonly counters: readonly [Counter, Counter];
  readonly table: ReactNode;
}

/** The counters of the production overview, on the production and caps-to-paint lists. */
export function productionCounters(report: ProductionOverviewReportOutput): [Counter, Counter] {
  return [
    { caption: 'TOTAL REMAINING', value: report.totalRemaining },
    { caption: 'REMAINING FOR VANS', value: report.wheelsRemainingForVans },
  ];
}

/** The day of a report and the list's other settings, if it has any. */
export interface ReportQuery {
  readonly day: PlannedReturnDateEnum;
}

/**
 * One production-line report list: the report of the chosen day (and settings), refreshed
 * while the list is open; `content` says what a report shows.
 */
export function ReportListScreen<R, Q extends ReportQuery>({
  title,
  initialQuery,
  fetch,
  titleEnd,
  content,
}: {
  title: string;
  initialQuery: Q;
  fetch: (query: Q) => Promise<FormResponse<R>>;
  /** Controls beside the title, which may change the settings. */
  titleEnd?: (query: Q, choose: (query: Q) => void) => ReactNode;
  content: (report: R) => ReportContent;
}) {
  const list = useRefreshingReport(initialQuery, fetch);
  const { report, query, choose } = list;
  return (
    <ReportListView
      title={title}
      titleEnd={titleEnd?.(query, choose)}
      day={query.day}
      onSelectDay={(day) => choose({ ...query, day })}
      isLoading={list.isLoading}
      content={report && content(report)}
    />
  );
}

/**
 * The screen of one production-line report: the title with its controls, the day tabs, and,
 * once a report is there, its counters over its table, which fills the rest of the height;
 * the spinner below everything while a fetch runs.
 */
function ReportListView({
  title,
  titleEnd,
  day,
  onSelectDay,
  content,
  isLoading,
}: {
  title: string;
  titleEnd?: ReactNode;
  day: PlannedReturnDateEnum;
  /** Also told of a tap on the selected tab. */
  onSelectDay: (day: PlannedReturnDateEnum) => void;
  /** None while no report is there. */
  content: ReportContent | null;
  isLoading: boolean;
}) {
  return (
    <IonPage>
      <TopBar backLabel="Production Line" />
      <div className="report-list">
        <PageTitle end={titleEnd}>{title}</PageTitle>
        <TabRow label="Return day" tabs={dayTabs} selected={day} onSelect={onSelectDay} />
        {content && (
          <>
            <hr className="report-list__divider" />
            <div className="report-list__counters">
              {content.counters.map((counter) => (
                <div key={counter.caption} className="report-list__counter">
                  <span className="report-list__counter-caption">{counter.caption}</span>
                  <span className="report-list__counter-value">{String(counter.value)}</span>
                </div>
              ))}
            </div>
            <hr className="report-list__divider" />
            <div className="report-list__table">{content.table}</div>
          </>
        )}
        {isLoading && <BusySpinner />}
      </div>
    </IonPage>
  );
}
