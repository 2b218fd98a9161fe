import { IonRefresher, IonRefresherContent } from '@/base/ionic_refresher';

/**
 * The pull-down of the home and Mine tabs: its indicator closes as soon as `onRefresh` has started its
 * loads, without waiting for their replies.
 */
export function TabPullDown({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        onRefresh();
        e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
