import { IonButton, IonIcon } from '@ionic/react';
import { useNavigator } from '../../navigation/StackNavigator';
import { icons } from '../../widgets/icons';
import { lazyScreen } from '../../widgets/lazyScreen';

const UserProfile = lazyScreen(() => import('./UserProfile'));

/** Opens the profile screen: the one place where a user logs out or deletes the account. */
export function ProfileButton({ color }: { color?: string }) {
  const navigator = useNavigator();
  const open = () => void navigator.push(() => <UserProfile />);
  return (
    <IonButton fill="clear" aria-label="Profile" onClick={open} className="profile-button">
      <IonIcon slot="icon-only" icon={icons.profile} style={color ? { color } : undefined} />
    </IonButton>
  );
}
