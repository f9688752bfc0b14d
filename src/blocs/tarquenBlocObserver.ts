/*
 * Prints one console line for each lifecycle event it is told of, starting with the event's name
 * and the container's name; it has to be registered through setBlocObserver to receive them.
 */
import type { BlocObserver, Change, Cubit } from './cubit';

/** Writes every container's life to the console log. */
export class TarquenBlocObserver implements BlocObserver {
  onCreate(bloc: Cubit<unknown>): void {
    console.log(`onCreate -- bloc: ${bloc.name}`);
  }

  onChange(bloc: Cubit<unknown>, change: Change<unknown>): void {
    // String() uses the change's own toString, so that method decides how much of the states is
    // printed.
    console.log(`onChange -- bloc: ${bloc.name}, change: ${String(change)}`);
  }

  onError(bloc: Cubit<unknown>, error: unknown): void {
    console.log(`onError -- bloc: ${bloc.name}, error: ${String(error)}`);
  }

  onClose(bloc: Cubit<unknown>): void {
    console.log(`onClose -- bloc: ${bloc.name}`);
  }
}
