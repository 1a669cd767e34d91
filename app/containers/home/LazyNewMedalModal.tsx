// The new-medal modal, fetched at its first showing: its sliding carousel and
// the animation code behind it are no part of the start.
import { lazy, Suspense } from 'react';
import type { NewMedalModalProps } from './NewMedalModal';

const Loaded = lazy(() => import('./NewMedalModal'));

export function NewMedalModal(props: NewMedalModalProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
