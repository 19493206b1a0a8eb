import { lazy, Suspense } from 'react';
import { useBloc } from '../blocs';
import { BeginnerBloc } from './beginner_bloc';

// The pack's view loads when the pop-up first opens.
const BeginnerPackPopup = lazy(() =>
  import('./beginner_pack_popup').then((m) => ({ default: m.BeginnerPackPopup })),
);

/** One opening of the pop-up, over the bloc its dialog made. */
export function BeginnerPackDialog() {
  const bloc = useBloc(BeginnerBloc);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <BeginnerPackPopup bloc={bloc} />
    </Suspense>
  );
}
