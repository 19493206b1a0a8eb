import { lazy, Suspense, useEffect, useState } from 'react';
import type { GetMoreCoinsBloc } from './get_more_coins_bloc';

// The page's code loads when it first opens.
const GetMoreCoinsPage = lazy(() =>
  import('./get_more_coins_page').then((m) => ({ default: m.GetMoreCoinsPage })),
);

export interface GetMoreCoinsDialogProps {
  readonly create: () => GetMoreCoinsBloc;
  readonly close: () => void;
  readonly openShop: () => void;
  readonly toast: (text: string) => void;
}

/** One opening of the page: its own bloc, disposed when the dialog goes. */
export function GetMoreCoinsDialog({ create, close, openShop, toast }: GetMoreCoinsDialogProps) {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <Suspense fallback={null}>
      <GetMoreCoinsPage bloc={bloc} close={close} openShop={openShop} toast={toast} />
    </Suspense>
  );
}
