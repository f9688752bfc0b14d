import { createContext, type ComponentType } from 'react';

/**
 * The profile screen, given by the app's root: the homes of both kinds of user open it, and
 * shared views do not reach into the screens. Apart from the button, so that the root does
 * not load the button's icons with the first screen.
 */
export const ProfileScreen = createContext<ComponentType | null>(null);
