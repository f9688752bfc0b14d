import { IonButton, IonIcon } from '@ionic/react';
import { createContext, useContext, type ComponentType } from 'react';
import { useNavigator } from '../navigation/StackNavigator';
import { icons } from './icons';

/**
 * The profile screen, given by the app's root: the homes of both kinds of user open it, and
 * shared views do not reach into the screens.
 */
export const ProfileScreen = createContext<ComponentType | null>(null);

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
