import { lazy, Suspense } from 'react';
import { BlocProvider } from '../blocs';
import { ShopStoreBloc } from './shop_store_bloc';

// The page's code loads when the shop first opens.
const ShopStorePage = lazy(() => import('./shop_store_page').then((m) => ({ default: m.ShopStorePage })));

/** The shop page under its route's bloc. */
export function shopStoreView(bloc: ShopStoreBloc) {
  return (
    <BlocProvider bloc={bloc} type={ShopStoreBloc}>
      <Suspense fallback={null}>
        <ShopStorePage />
      </Suspense>
    </BlocProvider>
  );
}
