import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './PageParts.css';

/** The large title of a screen or picker (24 points, semi-bold, dark navy). */
export function PageTitle({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <div className="page-title-row">
      <h1 className="page-title">{children}</h1>
      {end !== undefined && <div className="page-title-row__end">{end}</div>}
    </div>
  );
}

/**
 * The primary-blue activity spinner of a load: centred in its place, or with `overlay`
 * centred over the whole screen without taking room.
 */
export function BusySpinner({ overlay = false }: { overlay?: boolean }) {
  return (
    <div className={overlay ? 'busy-spinner busy-spinner--overlay' : 'busy-spinner'}>
      <IonSpinner name="crescent" color="primary" aria-label="Loading" />
    </div>
  );
}

/** What a screen shows in place of what it could not load, with a way to ask again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failed">
      <p className="load-failed__message">{message}</p>
      <IonButton fill="solid" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
