import { IonButton, IonIcon } from '@ionic/react';
import { useContext } from 'react';
import { useNavigator } from '../navigation/StackNavigator';
import { icons } from './icons';
import { ProfileScreen } from './profileScreen';

/** Opens the profile screen: the one place where a user logs out or deletes the account. */
export function ProfileButton({ color }: { color?: string }) {
  const navigator = useNavigator();
  const Profile = useContext(ProfileScreen);
  if (!Profile) return null;
  const open = () => void navigator.push(() => <Profile />);
  return (
    <IonButton fill="clear" aria-label="Profile" onClick={open} className="profile-button">
      <IonIcon slot="icon-only" icon={icons.profile} style={color ? { color } : undefined} />
    </IonButton>
  );
}
