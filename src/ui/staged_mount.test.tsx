/*
 * Renders a three-part form whose state lives above `StagedMount`, and types into the first part
 * before the others have mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StagedMount } from './staged_mount';

function Form() {
  const [name, setName] = useState('');
  return (
    <StagedMount>
      {[
        <input key="name" aria-label="Name" value={name} onChange={(e) => setName(e.target.value)} />,
        <p key="second">Second part</p>,
        <p key="third">{`Third part, ${name}`}</p>,
      ]}
    </StagedMount>
  );
}

describe('StagedMount', () => {
  it('shows the first part at once and the others in order later, keeping what was typed', async () => {
    render(<Form />);
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
    // Checked synchronously after the render, before a frame and its timer could mount the next
    // part.
    expect(screen.queryByText('Second part')).not.toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Asha' } });
    expect(await screen.findByText('Second part')).toBeInTheDocument();
    // The third part mounts after the typing, so its text proves that late parts receive the
    // current state.
    expect(await screen.findByText('Third part, Asha')).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');
  });
});
