import { lazyScreens, type ScreenLoader, type ScreenTable } from './lazyScreen';

/** The screens that shared views open, by name, with the props each takes. */
interface SharedScreenProps {
  /** Where a user logs out or deletes the account; the homes of both kinds of user open it. */
  readonly profile: object;
}

type SharedScreenLoaders = {
  readonly [K in keyof SharedScreenProps]: ScreenLoader<SharedScreenProps[K]>;
};

let given: ScreenTable<SharedScreenLoaders> | null = null;

/**
 * Gives the shared screens' code, as the production screens' table does for theirs: shared
 * views import no screen, so the app's root names their loaders as it starts.
 */
export function giveSharedScreens(loaders: SharedScreenLoaders): void {
  given = lazyScreens(loaders);
}

/** The shared screens, or none when the app's root has not given them (a screen shown alone). */
export function sharedScreens(): ScreenTable<SharedScreenLoaders> | null {
  return given;
}
