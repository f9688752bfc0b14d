import { valueEquals } from '../models/json/valueType';

/** A state change, as the observer writes it. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

export interface BlocObserver {
  onCreate(bloc: Cubit<unknown>): void;
  onChange(bloc: Cubit<unknown>, change: Change<unknown>): void;
  onError(bloc: Cubit<unknown>, error: unknown): void;
  onClose(bloc: Cubit<unknown>): void;
}

let observer: BlocObserver | null = null;

/** Installs the one observer of every container; containers made before it go unseen. */
export function setBlocObserver(next: BlocObserver | null): void {
  observer = next;
}

type Listener = () => void;

/**
 * A state container: one current state, announced to subscribers when it changes by value.
 * The first announcement goes out even when it equals the initial state.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    /** The type name in log lines; spelled out so that minified builds keep it. */
    readonly name: string,
    initialState: S,
  ) {
    this.current = initialState;
    observer?.onCreate(this as Cubit<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.name})`);
    if (this.emitted && valueEquals(next, this.current)) return;
    observer?.onChange(this as Cubit<unknown>, new Change(this.current, next));
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener();
  }

  protected addError(error: unknown): void {
    observer?.onError(this as Cubit<unknown>, error);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    observer?.onClose(this as Cubit<unknown>);
  }
}
