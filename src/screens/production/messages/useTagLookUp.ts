import { useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';

/** A wheel tag is four characters; only then is its job sheet looked up. */
export const tagLength = 4;

export interface TagLookUp {
  /** The tag as typed. */
  readonly tag: string;
  /** The job sheet that holds exactly the tag typed, once found; none otherwise. */
  readonly jobSheet: JobSheetDetailedOutput | null;
  readonly isLookingUp: boolean;
  changeTag(text: string): void;
}

/**
 * A typed wheel tag and the job sheet that holds it. Only the look-up of the text in the field
 * counts, so that a message is never tied to another tag's job sheet; a failed look-up finds
 * nothing and says nothing.
 */
export function useTagLookUp(): TagLookUp {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const latest = useLatestRequest();
  const [tag, setTag] = useState('');
  const [isLookingUp, setIsLookingUp] = useState(false);
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);

  const changeTag = (text: string) => {
    setTag(text);
    setJobSheet(null);
    if (text.length !== tagLength) {
      latest.drop();
      setIsLookingUp(false);
      return;
    }
    const counts = latest.begin();
    setIsLookingUp(true);
    repository
      .findJobSheetByTag(text)
      .then((response) => {
        if (counts() && response.items !== null && response.isValid) setJobSheet(response.items);
      })
      .catch((error: unknown) => {
        if (counts()) onFailure(error);
      })
      .finally(() => {
        if (counts()) setIsLookingUp(false);
        counts.settle();
      });
  };

  return { tag, jobSheet, isLookingUp, changeTag };
}
