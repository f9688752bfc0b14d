import { useCallback, useEffect, useState } from 'react';
import type { FormResponse } from '../../../utilities/formResponse';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';

export interface LatestSearch<T> {
  /** The list of the latest search that succeeded; the initial items until one has. */
  readonly items: readonly T[] | null;
  /** The latest search is under way. */
  readonly isLoading: boolean;
  /** Searches for the text at once, or, when it is not to be asked for, empties the list. */
  readonly search: (query: string) => void;
}

const always = () => true;

/**
 * The search of a picker, one request per text, each sent at once. Each text gets the next
 * number, and only the reply to the latest one counts, while the picker is open: it replaces
 * the list (a refused search keeps it) and ends the spinner, which waits for it alone. A search
 * that raises a failure is reported like any other request's. The picker asks for
 * `initialQuery` as it opens, if it is to be asked for.
 */
export function useLatestSearch<T>({
  request,
  initialQuery,
  initialItems,
  isAskable = always,
}: {
  request: (query: string) => Promise<FormResponse<readonly T[]>>;
  initialQuery: string;
  initialItems: readonly T[] | null;
  isAskable?: (query: string) => boolean;
}): LatestSearch<T> {
  const onFailure = useRaisedFailure();
  const [items, setItems] = useState(initialItems);
  const [isLoading, setIsLoading] = useState(() => isAskable(initialQuery));
  const latest = useLatestRequest();

  const send = useCallback(
    (query: string) => {
      const counts = latest.begin();
      request(query)
        .then(
          (response) => {
            if (counts() && response.isValid && response.items !== null) {
              setItems(response.items);
            }
          },
          (error: unknown) => {
            if (counts()) onFailure(error);
          },
        )
        .finally(() => {
          if (counts()) setIsLoading(false);
        });
    },
    [request, latest, onFailure],
  );

  useEffect(() => {
    if (isAskable(initialQuery)) send(initialQuery);
    // Asked once for the text the picker opens with; later texts ask as they are typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (query: string) => {
    if (isAskable(query)) {
      setIsLoading(true);
      send(query);
      return;
    }
    // Nothing to ask for: the list empties, and a reply still on its way is dropped.
    latest.drop();
    setItems([]);
    setIsLoading(false);
  };

  return { items, isLoading, search };
}
