import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull to refresh at the top of a list's content: a pull runs `onRefresh`, and the refresher
 * stays until its promise has settled, however it ends.
 */
export function PullToRefresh({
  onRefresh,
  disabled = false,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
}) {
  const pull = (event: CustomEvent<RefresherEventDetail>) =>
    void onRefresh().finally(() => event.detail.complete());
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={pull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
