import { useAppBloc } from '../../../blocs/containers';
import { PlannedReturnDateEnum } from '../../../models/enums';
import { tyreBayQuery } from '../../../services/repository/production';
import { ProductionListWidget } from './ProductionListWidget';
import { ReportListScreen } from './ReportListView';
import { useJobSheetOpener } from './useJobSheetOpener';

/**
 * The tyre bay's overview: the tyres still to fit for one planned return day, in total and for
 * the vans, and their tags; a row opens the job sheet of its tag, one look-up at a time.
 */
export function TyreBayListScreen() {
  const { repository } = useAppBloc();
  const { openByTag } = useJobSheetOpener();
  return (
    <ReportListScreen
      title="Tyre Bay"
      initialQuery={{ day: PlannedReturnDateEnum.Today }}
      fetch={({ day }) => repository.getTyreBayOverviewReport(tyreBayQuery(day))}
      content={(report) => ({
        counters: [
          { caption: 'TOTAL REMAINING', value: report.remainingTyresToFit },
          { caption: 'REMAINING FOR VANS', value: report.remainingTyresForVans },
        ],
        table: <ProductionListWidget items={report.tagItems} list="tyreBay" onOpen={openByTag} />,
      })}
    />
  );
}
