/*
 * Shows a picture in one of three states: a shimmer over it while it loads, the picture alone, or
 * a camera box after an error. The img's own load and error events drive the state.
 */
import { useState } from 'react';
import { Camera } from 'lucide-react';

export function Shimmer() {
  return <span aria-hidden="true" className="absolute inset-0 animate-pulse bg-slate-200 motion-reduce:animate-none" />;
}

export interface ImageWithFallbackProps {
  src: string;
  alt?: string;
  className?: string;
}

/** A lazily loaded picture with a placeholder until it loads and a camera sign when it cannot. */
export function ImageWithFallback({ src, alt, className = '' }: ImageWithFallbackProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // An empty alt also takes the default, so the picture keeps a name for screen readers.
  const text = alt || 'attachment image';
  if (state === 'failed') {
    return (
      <span role="img" aria-label={text} className={`flex items-center justify-center bg-slate-200 text-slate-500 ${className}`}>
        <Camera aria-hidden="true" className="h-6 w-6" />
      </span>
    );
  }
  // The span must stay positioned: the shimmer is absolute with inset-0 and fills the nearest
  // positioned box.
  return (
    <span className={`relative block overflow-hidden ${className}`}>
      {state === 'loading' && <Shimmer />}
      <img
        src={src}
        alt={text}
        loading="lazy"
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className="h-full w-full object-cover"
      />
    </span>
  );
}
