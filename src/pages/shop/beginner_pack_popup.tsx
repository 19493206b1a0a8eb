import { useStream } from '../blocs';
import { BeginnerPack } from './beginner_pack';
import type { BeginnerBloc } from './beginner_bloc';

/** The pack in its pop-up form; nothing until the store has answered. */
export function BeginnerPackPopup({ bloc }: { readonly bloc: BeginnerBloc }) {
  const products = useStream(bloc.products$, () => bloc.products);
  if (products === null) return null;
  return (
    <div data-testid="beginner-popup" data-from={bloc.from}>
      <BeginnerPack
        config$={bloc.config$}
        currentConfig={() => bloc.config}
        priceLabel={(id) => bloc.priceLabel(id)}
        onBuy={(id) => void bloc.buy(id)}
        onClose={() => bloc.close()}
      />
    </div>
  );
}
