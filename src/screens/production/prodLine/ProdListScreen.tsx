import { useAppBloc } from '../../../blocs/containers';
import { PlannedReturnDateEnum } from '../../../models/enums';
import { productionListQuery } from '../../../services/repository/production';
import { SwitchMark } from '../../../widgets/SwitchMark';
import { ProductionListWidget } from './ProductionListWidget';
import { productionCounters, ReportListScreen, type ReportQuery } from './ReportListView';
import { useJobSheetOpener } from './useJobSheetOpener';

interface ProdListQuery extends ReportQuery {
  readonly isWheelsToLathe: boolean;
}

const initialQuery: ProdListQuery = { day: PlannedReturnDateEnum.Today, isWheelsToLathe: false };

/**
 * The production list: the wheels still to be done for one planned return day, or those
 * waiting for the lathe, with the day's counters; a row opens the job sheet of its tag.
 */
export function ProdListScreen() {
  const { repository } = useAppBloc();
  const { openByTag } = useJobSheetOpener();
  return (
    <ReportListScreen
      title="Production"
      initialQuery={initialQuery}
      fetch={({ day, isWheelsToLathe }) =>
        repository.getProductionOverviewReport(productionListQuery(day, isWheelsToLathe))
      }
      titleEnd={(query, choose) => (
        <button
          type="button"
          role="switch"
          aria-checked={query.isWheelsToLathe}
          className="wheels-to-lathe"
          onClick={() => choose({ ...query, isWheelsToLathe: !query.isWheelsToLathe })}
        >
          Wheels to Lathe
          <SwitchMark on={query.isWheelsToLathe} />
        </button>
      )}
      content={(report) => ({
        counters: productionCounters(report),
        table: (
          <ProductionListWidget items={report.tagItems} list="production" onOpen={openByTag} />
        ),
      })}
    />
  );
}
