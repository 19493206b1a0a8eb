/*
 * Renders a labelled password input that keeps its text in local state and reports each change to
 * its parent.
 */
import { useState } from 'react';
import { DEBUG_ENTRY_TEXTS } from './debug_entry';

/** The debug password's field: one line, its characters shown as dots. */
export function PasswordField({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span>🔒 {DEBUG_ENTRY_TEXTS.password}</span>
      <input
        type="password"
        value={value}
        placeholder={DEBUG_ENTRY_TEXTS.passwordHint}
        data-testid="debug-password"
        autoComplete="off"
        onChange={(e) => {
          // Both calls are needed: the state feeds the controlled input, the callback gives the
          // parent the same text.
          setValue(e.target.value);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}
