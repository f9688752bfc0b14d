/*
 * Loads the users once and lets one be picked, handing the pick back as the result of the route
 * this screen was pushed on. The loaded list drives what is drawn: a spinner until it is there,
 * then the rows and "Save". A tap and "Save" both end in route.pop, so the caller hears of a
 * choice only through the value the route closes with.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { valueEquals } from '../../../models/json/valueType';
import type { VexaUserOutput } from '../../../models/vexaUser';
import { useRoute } from '../../../navigation/StackNavigator';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { TopBar } from '../../../widgets/TopBar';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import './messages.css';

/**
 * The user a new message is assigned to: a tap on a user closes the picker with that user;
 * "Save" with the user already assigned, if listed; back with nothing.
 */
export function AssignedToScreen({ currentAssigneeId }: { currentAssigneeId: string | null }) {
  const { repository } = useAppBloc();
  const route = useRoute<VexaUserOutput>();
  const onFailure = useRaisedFailure();
  // Null means no list yet and draws the spinner. An empty array is a loaded list: the title and
  // "Save" appear with no rows.
  const [users, setUsers] = useState<readonly VexaUserOutput[] | null>(null);
  const [selectedUser, setSelectedUser] = useState<VexaUserOutput | null>(null);
  const usersLoad = useLatestRequest();

  useEffect(() => {
    // Both the reply and the failure ask counts() first, so a load that no longer counts neither
    // fills the list nor raises an error.
    const counts = usersLoad.begin();
    // A failed load keeps the spinner: back is the way out.
    repository
      .fetchVexaUsers()
      .then((response) => {
        const loaded = response.items;
        // An error or missing items inside a reply ends here without being raised, since the catch
        // below sees rejections only.
        if (!counts() || response.firstError !== null || loaded === null) return;
        setUsers(loaded);
        if (currentAssigneeId !== null) {
          // An assignee who is not in the list gives null: no row is checked and "Save" closes
          // with undefined, the same as having had no assignee.
          setSelectedUser(loaded.find((user) => user.id === currentAssigneeId) ?? null);
        }
      })
      .catch((error: unknown) => {
        if (counts()) onFailure(error);
      })
      .finally(counts.settle);
    // The users are loaded once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (user: VexaUserOutput) => {
    setSelectedUser(user);
    route.pop(user);
  };

  // The index in each row's key keeps the keys distinct even if two users come with the same id.
  return (
    <IonPage>
      <TopBar backLabel="New message" />
      <IonContent>
        {users === null ? (
          <BusySpinner />
        ) : (
          <div className="assigned-to">
            <PageTitle>Select user</PageTitle>
            <InsetList label="Users">
              {users.map((user, index) => (
                <CheckRow
                  key={`${user.id}-${index}`}
                  label={user.username}
                  checked={valueEquals(user, selectedUser)}
                  onPress={() => choose(user)}
                />
              ))}
            </InsetList>
            <div className="message-form__button">
              <MainFullSizeButton
                isLoading={false}
                isFilled
                isCompact
                isDisabled={false}
                text="Save"
                onPressed={() => route.pop(selectedUser ?? undefined)}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
