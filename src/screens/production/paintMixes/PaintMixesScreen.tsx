import { IonPage } from '@ionic/react';
import { memo, useCallback, useRef } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { idNumber } from '../../../models/idNumber';
import { JobSheetListOutput } from '../../../models/jobSheet';
import { DatePattern, formatDateText } from '../../../widgets/dates';
import { icons } from '../../../widgets/icons';
import { CaptionLine, CardIcon, ListCard } from '../../../widgets/ListCard';
import { useConfirmAlert, useWarningAlert } from '../../../widgets/messageAlerts';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { PagedListContent } from '../../../widgets/PagedListContent';
import { pagesFromOne, usePagedList } from '../../../widgets/usePagedList';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useShown } from '../../../widgets/useShown';
import { useWarningOnFailure } from './useWarningOnFailure';
import './paintMixes.css';

/**
 * The "Paint mixes" tab: the job sheets whose paint mix is still to be made, a page at a time.
 * A tap marks one complete, after which the list is loaded again from its first page.
 */
export function PaintMixesScreen() {
  const { repository } = useAppBloc();
  const confirm = useConfirmAlert();
  const showWarning = useWarningAlert();
  const onFailure = useWarningOnFailure(showWarning);
  const list = usePagedList<JobSheetListOutput, null>({
    numbering: pagesFromOne,
    initialQuery: null,
    fetchPage: (_query, page) => repository.fetchPaintMixes(page),
  });
  const { reload } = list;

  const shown = useShown();

  // The job sheets asked about or being completed: a tap on one of them does nothing more, so
  // that no second completion is sent after the first.
  const completing = useRef(new Set<string>());
  const complete = useCallback(
    async (jobSheet: JobSheetListOutput) => {
      if (completing.current.has(jobSheet.id)) return;
      completing.current.add(jobSheet.id);
      try {
        if (!(await confirm('Complete paint?'))) return;
        const response = await unlessTimedOut(
          repository.completePaintMixes(jobSheet.id),
          'the paint mix may have been completed',
          (message) => {
            if (shown.current) void showWarning(message);
          },
        );
        if (!shown.current) return;
        // Without an answer the list shows whether it was done.
        if (response === null) {
          void reload({ spinner: true });
          return;
        }
        if (response.firstError !== null) {
          await showWarning(response.firstError);
          return;
        }
        void reload({ spinner: true });
      } catch (error) {
        if (shown.current) onFailure(error);
      } finally {
        completing.current.delete(jobSheet.id);
      }
    },
    [confirm, repository, shown, showWarning, reload, onFailure],
  );
  const onCard = useCallback((jobSheet: JobSheetListOutput) => void complete(jobSheet), [complete]);
  const card = useCallback(
    (jobSheet: JobSheetListOutput) => <PaintMixCard jobSheet={jobSheet} onPress={onCard} />,
    [onCard],
  );

  return (
    <IonPage>
      <header className="paint-mixes__header">
        <PageTitle>Paint Mixes</PageTitle>
      </header>
      <PagedListContent
        list={list}
        rows={list.items}
        rowKey={idOf}
        renderRow={card}
        estimateRowHeight={130}
        rowsClassName="paint-mixes"
        onRefresh={reload}
        after={list.isLoading && <BusySpinner />}
      />
    </IonPage>
  );
}

const idOf = (jobSheet: JobSheetListOutput) => jobSheet.id;

/** One job sheet whose paint is to be mixed; a page appended leaves the cards drawn alone. */
const PaintMixCard = memo(function PaintMixCard({
  jobSheet,
  onPress,
}: {
  jobSheet: JobSheetListOutput;
  onPress: (jobSheet: JobSheetListOutput) => void;
}) {
  return (
    <ListCard leading={<CardIcon icon={icons.jobSheet} />} onPress={() => onPress(jobSheet)}>
      <CaptionLine caption="JSID: " value={idNumber(jobSheet.id)} />
      <CaptionLine caption="Tags: " value={jobSheet.wheelTags.join(', ')} maxLines={2} />
      <CaptionLine
        caption="Return date: "
        value={formatDateText(jobSheet.returnInfo.plannedReturnDate, DatePattern.day)}
      />
      <CaptionLine caption="Instructions: " value={jobSheet.colorCodeInstructions ?? ''} />
    </ListCard>
  );
});
