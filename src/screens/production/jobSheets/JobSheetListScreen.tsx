import { IonPage, IonSearchbar } from '@ionic/react';
import { memo, useCallback, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { JobSheetStatusEnum } from '../../../models/enums';
import { idNumber } from '../../../models/idNumber';
import { JobSheetListOutput } from '../../../models/jobSheet';
import { useNavigator } from '../../../navigation/StackNavigator';
import { icons } from '../../../widgets/icons';
import { CaptionLine, CardIcon, ListCard } from '../../../widgets/ListCard';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { PagedListContent } from '../../../widgets/PagedListContent';
import { departFrom } from '../../../widgets/sharedElement';
import { TabRow, type Tab } from '../../../widgets/TabRow';
import { IconButton } from '../../../widgets/TopBar';
import { pagesFromOne, usePagedList } from '../../../widgets/usePagedList';
import { productionScreens } from '../productionScreens';
import { jobSheetIconKey } from './jobSheetIcon';
import './jobSheets.css';

interface JobSheetQuery {
  readonly status: JobSheetStatusEnum;
  /** The tag searched for; while there is one, every load asks page 1 of that search. */
  readonly tag: string | null;
}

const statusTabs: readonly Tab<JobSheetStatusEnum>[] = [
  { value: JobSheetStatusEnum.New, label: 'New' },
  { value: JobSheetStatusEnum.InProgress, label: 'In progress' },
  { value: JobSheetStatusEnum.OnHold, label: 'On hold' },
  { value: JobSheetStatusEnum.PendingCompletion, label: 'Pending' },
  { value: JobSheetStatusEnum.Completed, label: 'Completed' },
];

/** A search is a tag's four characters. */
const tagLength = 4;

/**
 * The "Job sheets" tab: the job sheets of one status a page at a time, narrowed to one wheel
 * tag by the search, and the way into a job sheet, a new job sheet and the message centre. It
 * lives as long as the production shell, so its tab, search and list survive tab switches.
 */
export function JobSheetListScreen() {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const [searchText, setSearchText] = useState('');
  const list = usePagedList<JobSheetListOutput, JobSheetQuery>({
    numbering: pagesFromOne,
    initialQuery: { status: JobSheetStatusEnum.New, tag: null },
    fetchPage: ({ status, tag }, page) =>
      repository.fetchJobSheetList({ status, page: tag === null ? page : 1, tag }),
  });
  const { reload } = list;

  /** Page 1 of the query in force, replacing the list: a pull, a creation, a status change. */
  const refresh = useCallback(() => reload(), [reload]);

  const chooseTab = (status: JobSheetStatusEnum) =>
    void reload({ query: (query) => ({ ...query, status }), clear: true, spinner: true });

  const search = (text: string) => {
    setSearchText(text);
    if (text === '') {
      void reload({ query: (query) => ({ ...query, tag: null }), clear: true, spinner: true });
    } else if (text.length === tagLength) {
      void reload({ query: (query) => ({ ...query, tag: text }), spinner: true });
    }
  };

  const open = useCallback(
    (jobSheet: JobSheetListOutput) => {
      // The card's icon flies into the details' header.
      departFrom(jobSheetIconKey(jobSheet.id));
      void navigator.push(() =>
        productionScreens.jobSheetDetails({
          jobSheetId: jobSheet.id,
          onUpdated: () => void refresh(),
        }),
      );
    },
    [navigator, refresh],
  );
  const card = useCallback(
    (jobSheet: JobSheetListOutput) => <JobSheetCard jobSheet={jobSheet} onOpen={open} />,
    [open],
  );

  return (
    <IonPage>
      <div className="job-sheet-list__top">
        <PageTitle
          end={
            <>
              <IconButton
                icon={icons.create}
                label="New job sheet"
                onPress={() =>
                  void navigator.push(() => productionScreens.newJobSheet({ refresh }))
                }
              />
              <IconButton
                icon={icons.messages}
                label="Messages"
                onPress={() =>
                  void navigator.push(() =>
                    productionScreens.messageList({ jobSheet: null, isInJobSheet: false }),
                  )
                }
              />
            </>
          }
        >
          Job sheets
        </PageTitle>
        <IonSearchbar
          className="job-sheet-list__search"
          value={searchText}
          disabled={list.isLoading}
          aria-label="Search by tag"
          onIonInput={(event) => search(event.detail.value ?? '')}
        />
        <TabRow
          label="Status"
          tabs={statusTabs}
          selected={list.query.status}
          onSelect={chooseTab}
        />
      </div>
      <PagedListContent
        list={list}
        rows={list.items}
        rowKey={idOf}
        renderRow={card}
        estimateRowHeight={108}
        rowsClassName="job-sheet-list"
        // An empty list offers nothing to pull.
        onRefresh={list.items.length > 0 ? refresh : undefined}
      />
      {list.isLoading && <BusySpinner overlay />}
    </IonPage>
  );
}

const idOf = (jobSheet: JobSheetListOutput) => jobSheet.id;

/** One card; a page appended leaves the cards already drawn alone. */
const JobSheetCard = memo(function JobSheetCard({
  jobSheet,
  onOpen,
}: {
  jobSheet: JobSheetListOutput;
  onOpen: (jobSheet: JobSheetListOutput) => void;
}) {
  return (
    <ListCard
      leading={<CardIcon icon={icons.jobSheet} sharedKey={jobSheetIconKey(jobSheet.id)} />}
      onPress={() => onOpen(jobSheet)}
    >
      <CaptionLine caption="JSID: " value={idNumber(jobSheet.id)} />
      <CaptionLine caption="Tags: " value={jobSheet.wheelTags.join(', ')} />
      <CaptionLine caption="Customer Site: " value={jobSheet.site?.name ?? ''} />
    </ListCard>
  );
});
