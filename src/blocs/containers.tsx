/*
 * Hands the application's containers to React views through one context and turns a container's
 * state into something a view renders from. The provider stores the object, useContainers reads it
 * back or throws when none was given, and the small hooks pick one container from it for
 * useCubitState to subscribe to.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppBloc } from './appBloc';
import type { Cubit } from './cubit';
import type { DeliveryCubit } from './deliveryCubit';
import type { JobSheetCubit } from './jobSheetCubit';

/** The application-wide containers, made once at start-up. */
export interface Containers {
  readonly appBloc: AppBloc;
  readonly deliveryCubit: DeliveryCubit;
  readonly jobSheetCubit: JobSheetCubit;
}

const ContainersContext = createContext<Containers | null>(null);

export function ContainersProvider({
  containers,
  children,
}: {
  containers: Containers;
  children: ReactNode;
}) {
  return <ContainersContext.Provider value={containers}>{children}</ContainersContext.Provider>;
}

function useContainers(): Containers {
  const containers = useContext(ContainersContext);
  if (!containers) throw new Error('The containers are provided above the whole view tree');
  return containers;
}

export const useAppBloc = () => useContainers().appBloc;
export const useDeliveryCubit = () => useContainers().deliveryCubit;
export const useJobSheetCubit = () => useContainers().jobSheetCubit;

/** The container's current state; the view re-renders on each announced change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  // React compares snapshots by identity, so the getter has to return the same object until a
  // change is announced.
  return useSyncExternalStore(
    (listener) => cubit.subscribe(listener),
    () => cubit.state,
  );
}
