import { IonPage } from '@ionic/react';
import { memo, useCallback } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { MessageStatusEnum } from '../../../models/enums';
import { idNumber } from '../../../models/idNumber';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { MessageCenterMessageOutput } from '../../../models/message';
import { useNavigator } from '../../../navigation/StackNavigator';
import { CaptionLine, CardIcon, ListCard } from '../../../widgets/ListCard';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { PagedListContent } from '../../../widgets/PagedListContent';
import { TabRow, type Tab } from '../../../widgets/TabRow';
import { IconButton, TopBar } from '../../../widgets/TopBar';
import { pagesFromZero, usePagedList } from '../../../widgets/usePagedList';
import { MessageDetailsScreen } from './MessageDetailsScreen';
import { messageIcons } from './messageIcons';
import { NewMessageInJobsheet } from './NewMessageInJobsheet';
import { NewMessageScreen } from './NewMessageScreen';
import './messages.css';

export interface MessageListProps {
  /** The job sheet whose messages are listed, or none for all. */
  readonly jobSheet: JobSheetDetailedOutput | null;
  readonly isInJobSheet: boolean;
}

/**
 * Shown in this order. The labels belong to the tabs alone: "In progress" here is written "In
 * Progress" in the status sheet of the details.
 */
const statusTabs: readonly Tab<MessageStatusEnum>[] = [
  { value: MessageStatusEnum.New, label: 'New' },
  { value: MessageStatusEnum.InProgress, label: 'In progress' },
  { value: MessageStatusEnum.Confirmed, label: 'Confirmed' },
  { value: MessageStatusEnum.Resolved, label: 'Resolved' },
];

/**
 * The message centre: the messages of one status a page at a time, of every job sheet or of
 * the one it was opened from, and the way into a message and to a new one. The screens it
 * opens reload it from its first page when they close.
 */
export function MessageListScreen({ jobSheet, isInJobSheet }: MessageListProps) {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const jobSheetId = jobSheet?.id ?? '';
  const list = usePagedList<MessageCenterMessageOutput, MessageStatusEnum>({
    numbering: pagesFromZero,
    initialQuery: MessageStatusEnum.New,
    fetchPage: (status, page) => repository.fetchMessageList(status, page, jobSheetId),
  });
  const { reload } = list;

  /** Page 0 of the tab shown, replacing the cards once it answers; they stay until then. */
  const refreshMessages = useCallback(() => void reload(), [reload]);

  const chooseTab = (status: MessageStatusEnum) =>
    void reload({ query: status, clear: true, spinner: true });

  const open = useCallback(
    (message: MessageCenterMessageOutput) =>
      void navigator.push(() => (
        <MessageDetailsScreen message={message} refreshMessages={refreshMessages} />
      )),
    [navigator, refreshMessages],
  );
  const card = useCallback(
    (message: MessageCenterMessageOutput) => <MessageCard message={message} onOpen={open} />,
    [open],
  );

  const write = () =>
    void navigator.push(() =>
      isInJobSheet && jobSheet !== null ? (
        <NewMessageInJobsheet refreshMessages={refreshMessages} jobSheet={jobSheet} />
      ) : (
        <NewMessageScreen refreshMessages={refreshMessages} jobSheet={jobSheet} />
      ),
    );

  return (
    <IonPage>
      <TopBar
        backLabel={jobSheet !== null ? idNumber(jobSheet.id) : 'Job sheets'}
        end={<IconButton icon={messageIcons.compose} label="New message" onPress={write} />}
      />
      <div className="message-list__top">
        <PageTitle>Messages</PageTitle>
        <TabRow label="Status" tabs={statusTabs} selected={list.query} onSelect={chooseTab} />
      </div>
      <PagedListContent
        list={list}
        rows={list.items}
        rowKey={idOf}
        renderRow={card}
        estimateRowHeight={110}
        rowsClassName="message-list"
        // The spinner row under the cards.
        after={list.isLoading && <BusySpinner />}
      />
    </IonPage>
  );
}

export default MessageListScreen;

const idOf = (message: MessageCenterMessageOutput) => message.id;

/** One message: its job sheet and wheel tag when it has them, and its text. */
const MessageCard = memo(function MessageCard({
  message,
  onOpen,
}: {
  message: MessageCenterMessageOutput;
  onOpen: (message: MessageCenterMessageOutput) => void;
}) {
  const { jobSheetId, tagCode } = message;
  return (
    <ListCard
      leading={<CardIcon icon={messageIcons.message} size="small" />}
      onPress={() => onOpen(message)}
    >
      {(jobSheetId !== null || tagCode !== null) && (
        <span className="message-card__about">
          {jobSheetId !== null && (
            <CaptionLine caption="JSID: " value={jobSheetId.shortRepresentation} />
          )}
          {tagCode !== null && <CaptionLine caption="Tag: " value={tagCode} />}
        </span>
      )}
      <CaptionLine caption="Message: " value={message.body} />
    </ListCard>
  );
});
