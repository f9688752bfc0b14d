import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import './NetworkImage.css';

/**
 * A picture that the back end names by address. It is a plain image request: pictures load
 * without the authorization header (and without credentials), as the back end serves them.
 */
export function NetworkImage({
  src,
  alt,
  className,
}: {
  src: string;
  alt: string;
  className?: string;
}) {
  // Keyed by the address, so that a new picture shows its own spinner.
  return <LoadingImage key={src} src={src} alt={alt} className={className} />;
}

function LoadingImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={`network-image ${className ?? ''}`}>
      {state === 'loading' && (
        <IonSpinner name="crescent" color="primary" className="network-image__spinner" />
      )}
      <img
        className={`network-image__img network-image__img--${state}`}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
