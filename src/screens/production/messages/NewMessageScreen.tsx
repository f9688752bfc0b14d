import { useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { PageTitle } from '../../../widgets/PageParts';
import { NewMessageForm, type NewMessageProps } from './NewMessageForm';
import { TagLookUpField } from './TagLookUpField';

/** A wheel tag is four characters; only then is its job sheet looked up. */
const tagLength = 4;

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
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const [tag, setTag] = useState('');
  const [isLookingUp, setIsLookingUp] = useState(false);
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  // Counts the changes of the tag: a look-up's reply counts only while the field still holds
  // the code it asked about, so a message is never tied to another tag's job sheet.
  const version = useRef(0);
  useEffect(
    () => () => {
      version.current += 1;
    },
    [],
  );

  const changeTag = (text: string) => {
    setTag(text);
    const asked = ++version.current;
    const current = () => asked === version.current;
    setJobSheet(null);
    if (text.length !== tagLength) {
      setIsLookingUp(false);
      return;
    }
    setIsLookingUp(true);
    repository
      .findJobSheetByTag(text)
      .then((response) => {
        if (current() && response.items !== null && response.isValid) setJobSheet(response.items);
      })
      .catch((error: unknown) => {
        if (current()) onFailure(error);
      })
      .finally(() => {
        if (current()) setIsLookingUp(false);
      });
  };

  return (
    <NewMessageForm
      refreshMessages={refreshMessages}
      header={<PageTitle>New Message</PageTitle>}
      wheelTag={
        <TagLookUpField
          value={tag}
          maxLength={tagLength}
          onChange={changeTag}
          isLookingUp={isLookingUp}
          found={jobSheet?.domainId.shortRepresentation}
        />
      }
      jobSheetId={jobSheet?.id ?? null}
      tagCode={tag}
      isLookingUp={isLookingUp}
    />
  );
}
