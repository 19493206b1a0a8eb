/*
 * Draws one row for each entry of the switch table and sends taps to the bloc.
 */
import { EMPTY } from 'rxjs';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import { DEBUG_TEXTS as T } from '../debug_texts';
import { FUNCTION_ROWS, FunctionDebugBloc, type FunctionRow } from './function_debug_bloc';

function Row({ bloc, row }: { bloc: FunctionDebugBloc; row: FunctionRow }) {
  // The reset row has no stream, so EMPTY takes its place and the hook still runs on each render;
  // the snapshot for that row is false.
  const value = useStream(bloc.stream(row) ?? EMPTY, () => bloc.value(row));
  // A null key is an action, so it gets a plain row to tap instead of a switch.
  if (row.key === null) return <DebugRow label={row.label} onTap={() => void bloc.toggle(row)} />;
  return <SwitchRow label={row.label} value={value} onToggle={() => void bloc.toggle(row)} />;
}

/** The feature switches, each an app property its feature reads. */
export function FunctionDebugPage() {
  const bloc = useBloc(FunctionDebugBloc);
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.functionTitle} onBack={() => bloc.deps.back()} testId="function-debug">
      {FUNCTION_ROWS.map((row) => (
        <Row key={row.label} bloc={bloc} row={row} />
      ))}
    </DebugScaffold>
  );
}
