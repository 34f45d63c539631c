import type { KeyboardEvent } from 'react';

// The keys of an element that acts as a button (role="button") but cannot be a <button>, because
// it holds buttons of its own: as a native button, Enter acts on the key going down and Space on
// the key coming up; keys pressed on a control inside it belong to that control.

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
