import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { PageTitle } from '../../../widgets/PageParts';
import { NewMessageForm, type NewMessageProps } from './NewMessageForm';
import { TagLookUpField } from './TagLookUpField';
import { tagLength, useTagLookUp } from './useTagLookUp';

/**
 * A new message about a typed wheel tag, tied to the job sheet that holds it. The message is
 * sent with the tag as typed, and with the job sheet found for exactly that text, if any.
 */
export function NewMessageScreen({
  refreshMessages,
}: NewMessageProps & {
  /** The message list's job sheet; this screen finds its own by the tag. */
  jobSheet: JobSheetDetailedOutput | null;
}) {
  const lookUp = useTagLookUp();
  return (
    <NewMessageForm
      refreshMessages={refreshMessages}
      header={<PageTitle>New Message</PageTitle>}
      wheelTag={
        <TagLookUpField
          value={lookUp.tag}
          maxLength={tagLength}
          onChange={lookUp.changeTag}
          isLookingUp={lookUp.isLookingUp}
          found={lookUp.jobSheet?.domainId.shortRepresentation}
        />
      }
      jobSheetId={lookUp.jobSheet?.id ?? null}
      tagCode={lookUp.tag}
      isLookingUp={lookUp.isLookingUp}
    />
  );
}
