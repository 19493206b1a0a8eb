import { lazy, Suspense, useEffect, useState } from 'react';
import type { BeginnerBloc } from './beginner_bloc';

// The pack's view loads when the pop-up first opens.
const BeginnerPackPopup = lazy(() =>
  import('./beginner_pack_popup').then((m) => ({ default: m.BeginnerPackPopup })),
);

/** One opening of the pop-up: its own bloc, disposed when the dialog goes. */
export function BeginnerPackDialog({ create }: { readonly create: () => BeginnerBloc }) {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <Suspense fallback={null}>
      <BeginnerPackPopup bloc={bloc} />
    </Suspense>
  );
}
