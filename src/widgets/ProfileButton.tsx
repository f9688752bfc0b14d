import { IonButton, IonIcon } from '@ionic/react';
import { useNavigator } from '../navigation/StackNavigator';
import { icons } from './icons';
import { sharedScreens } from './sharedScreens';

/** Opens the profile screen: the one place where a user logs out or deletes the account. */
export function ProfileButton({ color }: { color?: string }) {
  const navigator = useNavigator();
  const screens = sharedScreens();
  if (!screens) return null;
  const open = () => void navigator.push(() => screens.profile({}));
  return (
    <IonButton fill="clear" aria-label="Profile" onClick={open} className="profile-button">
      <IonIcon slot="icon-only" icon={icons.profile} style={color ? { color } : undefined} />
    </IonButton>
  );
}
