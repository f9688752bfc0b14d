import { useCallback, useEffect, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { endsSession } from '../../../exception/exceptions';
import type { CompanyDetailedOutput } from '../../../models/company';
import { useRoute } from '../../../navigation/StackNavigator';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { useWarningAlert } from '../../../widgets/messageAlerts';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { usePageWrite } from '../../../widgets/usePageWrite';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { productionScreens } from '../productionScreens';
import { emptyNewJobSheetForm, newJobSheetOf, type NewJobSheetForm } from './newJobSheetForm';
import type { TagListUpdate } from './tagList';

/** What the user is told when the creation got no reply: the job sheet may exist by now. */
export const mayHaveBeenCreated =
  'The job sheet may have been created. Check the list before trying again.';

/**
 * What the new-job-sheet screen does: the companies, loaded as it opens; the form; and
 * "Create", which reloads the list and puts the new job sheet's details in the screen's place.
 * A refusal shows the "Warning"; a creation without a reply may have been made, which the
 * "Warning" says and the reloaded list shows.
 */
export function useNewJobSheet(refresh: () => Promise<void>) {
  const { repository } = useAppBloc();
  const route = useRoute();
  const onFailure = useRaisedFailure();
  const showWarning = useWarningAlert();
  const creating = usePageWrite();
  const companiesLoad = useLatestRequest();
  const [companies, setCompanies] = useState<readonly CompanyDetailedOutput[]>([]);
  const [form, setForm] = useState<NewJobSheetForm>(emptyNewJobSheetForm);

  const change = useCallback(
    (changes: Partial<NewJobSheetForm>) => setForm((current) => ({ ...current, ...changes })),
    [],
  );
  const changeTags = useCallback<TagListUpdate>(
    (update) => setForm((current) => ({ ...current, tags: update(current.tags) })),
    [],
  );

  useEffect(() => {
    const counts = companiesLoad.begin();
    repository
      .fetchCompanies()
      .then(
        (response) => {
          if (counts() && response.isValid && response.items !== null) {
            setCompanies(response.items);
          }
        },
        (error: unknown) => {
          if (counts()) onFailure(error);
        },
      )
      .finally(counts.settle);
  }, [repository, onFailure, companiesLoad]);

  const reloadList = useCallback(
    () =>
      void refresh().catch((error: unknown) => console.log(`List not reloaded ${String(error)}`)),
    [refresh],
  );

  const create = () =>
    creating.run(async () => {
      const sheet = newJobSheetOf(form);
      if (sheet === null) return;
      try {
        const response = await repository.createJobSheet(sheet);
        const created = response.items;
        if (!response.isValid || created === null) {
          if (route.isOpen()) void showWarning(response.firstError ?? fallbackErrorText);
          return;
        }
        reloadList();
        if (!route.isOpen()) return;
        void route.replace(() =>
          productionScreens.jobSheetDetails({ jobSheetId: created.id, onUpdated: reloadList }),
        );
      } catch (error) {
        if (endsSession(error)) {
          onFailure(error);
          return;
        }
        console.log(`Job sheet creation failed ${String(error)}`);
        reloadList();
        if (route.isOpen()) void showWarning(mayHaveBeenCreated);
      }
    });

  return { companies, form, change, changeTags, create, isCreating: creating.isLoading };
}
