import type { KeyboardEvent } from 'react';

// The keys of a native button for an element given role="button" because it cannot be a <button>
// (a card that holds a heading, which a <button> would hide, or buttons of its own): Enter acts on
// the key going down, Space on the key coming up, and only for keys aimed at the element itself,
// not at a control inside it.

export function onKeyDownOpens(open: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === ' ' || e.key === 'Enter') e.preventDefault();
    if (e.key === 'Enter') open();
  };
}

export function onKeyUpOpens(open: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target === e.currentTarget && e.key === ' ') open();
  };
}
