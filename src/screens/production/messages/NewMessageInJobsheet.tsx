/*
 * Wraps the shared form for the case where the job sheet is already known. The job sheet's id goes
 * straight into the form, its wheel tags become radio tiles, and the one piece of state is the
 * chosen code, which flows back down as the form's tag. Nothing has to be looked up, so "Send"
 * waits for nothing but its own write.
 */
import { useState } from 'react';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { getWheelTags } from '../../../models/jobSheetDetailedExtention';
import { PageTitle } from '../../../widgets/PageParts';
import { TarquenRadioTile } from '../../../widgets/TarquenRadioTile';
import { NewMessageForm, type NewMessageProps } from './NewMessageForm';

/** A new message about a job sheet, and about one of its wheel tags once one is chosen. */
export function NewMessageInJobsheet({
  refreshMessages,
  jobSheet,
}: NewMessageProps & { jobSheet: JobSheetDetailedOutput }) {
  // Null until a tile is tapped, and sent as null in that case. The tiles offer no way back to
  // null; another tap can just move the choice to a different tag.
  const [selectedTagCode, setSelectedTagCode] = useState<string | null>(null);
  return (
    <NewMessageForm
      refreshMessages={refreshMessages}
      header={
        <PageTitle
          end={
            <span className="new-message__job-sheet">
              Job Sheet: {jobSheet.domainId.shortRepresentation}
            </span>
          }
        >
          New Message
        </PageTitle>
      }
      wheelTag={
        <div className="tag-radios" role="radiogroup" aria-label="Wheel tag">
          {getWheelTags(jobSheet).map((tag) => (
            <div key={tag.id} className="tag-radios__tile">
              <TarquenRadioTile
                label={tag.code}
                value={tag.code}
                groupValue={selectedTagCode}
                onChanged={setSelectedTagCode}
              />
            </div>
          ))}
        </div>
      }
      jobSheetId={jobSheet.id}
      tagCode={selectedTagCode}
    />
  );
}
