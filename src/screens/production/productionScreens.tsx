import { IonButtons } from '@ionic/react';
import type { FinishOutput } from '../../models/finish';
import { idNumber } from '../../models/idNumber';
import type { JobSheetDetailedOutput } from '../../models/jobSheet';
import type { TagOutput } from '../../models/tag';
import { BackButton } from '../../widgets/BackButton';
import { lazyScreen } from '../../widgets/lazyScreen';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

// The production screens that other screens open, in one table: a screen folder opens another
// folder's screen through it rather than importing that screen. Each entry renders what
// `navigator.push` shows; a screen not built yet is a placeholder, to be swapped in here.

export interface JobSheetDetailsProps {
  readonly jobSheetId: string;
  /** Called after each successful status change. */
  readonly onUpdated: () => void;
}

export interface JobSheetEditProps {
  readonly jobSheetId: string;
  readonly backTitle: string;
}

/** What the job-sheet edit screen closes with after a save. */
export interface JobSheetEditScreenResult {
  readonly jobSheet: JobSheetDetailedOutput;
  readonly finishes: readonly FinishOutput[];
}

export interface TagEditProps {
  readonly tag: TagOutput;
  readonly jobSheet: JobSheetDetailedOutput;
  /** Reloads the job sheet after a change of the tag. */
  readonly onUpdated: () => void;
}

export interface NewJobSheetProps {
  /** Reloads the job-sheet list from its first page, as pulling it does. */
  readonly refresh: () => Promise<void>;
}

export interface MessageListProps {
  /** The job sheet whose messages are listed, or none for all. */
  readonly jobSheet: JobSheetDetailedOutput | null;
  readonly isInJobSheet: boolean;
}

function Placeholder({ title, backLabel }: { title: string; backLabel: string }) {
  return (
    <PlaceholderPage
      title={title}
      start={
        <IonButtons slot="start">
          <BackButton label={backLabel} />
        </IonButtons>
      }
    />
  );
}

const JobSheetDetailsScreen = lazyScreen(() => import('./jobSheets/JobSheetDetailsScreen'));
const JobSheetEditScreen = lazyScreen(() => import('./jobSheets/JobSheetEditScreen'));
const NewJobsheetScreen = lazyScreen(() => import('./jobSheets/NewJobsheetScreen'));
const MessageListScreen = lazyScreen(() => import('./messages/MessageListScreen'));

export const productionScreens = {
  /** Closes without a result. */
  jobSheetDetails: (props: JobSheetDetailsProps) => <JobSheetDetailsScreen {...props} />,
  /** Closes with a `JobSheetEditScreenResult` after a save, else without a result. */
  jobSheetEdit: (props: JobSheetEditProps) => <JobSheetEditScreen {...props} />,
  wheelEdit: (props: TagEditProps) => (
    <Placeholder title={`Wheel ${props.tag.code}`} backLabel={idNumber(props.jobSheet.id)} />
  ),
  tyreEdit: (props: TagEditProps) => (
    <Placeholder title={`Tyre ${props.tag.code}`} backLabel={props.tag.code} />
  ),
  /** Closes without a result; after a creation the new job sheet's details take its place. */
  newJobSheet: (props: NewJobSheetProps) => <NewJobsheetScreen {...props} />,
  /** Closes without a result. */
  messageList: (props: MessageListProps) => <MessageListScreen {...props} />,
};
