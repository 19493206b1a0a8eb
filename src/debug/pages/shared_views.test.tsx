// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DropdownSelectionWidget } from './shared_views';

// Unmounts the rendered tree; a select left over in the shared document would make `getByRole`
// fail on two matches.
afterEach(cleanup);

describe('the drop-down selection', () => {
  it('shows and reports each choice, also when its effects run twice (development builds)', () => {
    const reported: string[] = [];
    render(
      <StrictMode>
        <DropdownSelectionWidget
          items={['String', 'Integer', 'Bool']}
          initialValue="Integer"
          onChanged={(v) => reported.push(v)}
        />
      </StrictMode>,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    // Option values are positions in `items`, so 'Integer' reads as '1' and picking '2' reports
    // 'Bool'.
    expect(select.value).toBe('1');
    fireEvent.change(select, { target: { value: '2' } });
    // One entry proves that StrictMode's doubled calls do not repeat the report.
    expect(reported).toEqual(['Bool']);
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('2');
  });
});
