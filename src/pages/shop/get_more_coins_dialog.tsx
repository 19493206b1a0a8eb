import { lazy, Suspense } from 'react';
import { useBloc } from '../blocs';
import { GetMoreCoinsBloc } from './get_more_coins_bloc';

// The page's code loads when it first opens.
const GetMoreCoinsPage = lazy(() =>
  import('./get_more_coins_page').then((m) => ({ default: m.GetMoreCoinsPage })),
);

export interface GetMoreCoinsDialogProps {
  readonly close: () => void;
  readonly openShop: () => void;
  readonly toast: (text: string) => void;
}

/** One opening of the page, over the bloc its dialog's route made. */
export function GetMoreCoinsDialog({ close, openShop, toast }: GetMoreCoinsDialogProps) {
  const bloc = useBloc(GetMoreCoinsBloc);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <GetMoreCoinsPage bloc={bloc} close={close} openShop={openShop} toast={toast} />
    </Suspense>
  );
}
