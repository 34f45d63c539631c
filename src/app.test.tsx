import { describe, expect, it } from 'vitest';
import { gateKindOf } from './app';

const base = {
  isInitialized: true,
  requiresProfileCompletion: false,
  isAuthenticated: true,
  isAdmin: false,
  activeMode: 'member' as const,
};

describe('session gate', () => {
  it.each([
    [{ isInitialized: false, requiresProfileCompletion: true }, 'splash'],
    [{ requiresProfileCompletion: true }, 'profile'],
    [{ requiresProfileCompletion: true, isAuthenticated: false }, 'profile'],
    [{ isAuthenticated: false }, 'login'],
    [{ isAdmin: true, activeMode: 'committee' as const }, 'admin'],
    [{ isAdmin: true }, 'member'],
    [{ isAdmin: false, activeMode: 'committee' as const }, 'member'],
  ])('%j → %s', (state, kind) => {
    expect(gateKindOf({ ...base, ...state })).toBe(kind);
  });
});
