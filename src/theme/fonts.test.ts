import { describe, expect, it, vi } from 'vitest';
import { loadEveryFontFace } from './fonts';

describe('loadEveryFontFace', () => {
  it('loads only the faces not loaded yet, and a face that fails to load breaks nothing', async () => {
    // Only `status` and `load` are stubbed, since the loader reads nothing else of a face.
    const face = (status: FontFaceLoadStatus, fails = false) => ({
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('bad font')) : Promise.resolve())),
    });
    // A plain array is enough, because the loader just calls `forEach` on the set.
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded', true)];
    const original = document.fonts;
    // `configurable: true` is what lets the `finally` define the property again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: faces });
    try {
      expect(() => loadEveryFontFace()).not.toThrow();
      await Promise.resolve();
      // Both unloaded faces are asked once, the failing one included; a face already loading is
      // left alone like a loaded one.
      expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
    } finally {
      Object.defineProperty(document, 'fonts', { configurable: true, value: original });
    }
  });

  it('does nothing where the browser has no font set', () => {
    const original = document.fonts;
    // The property stays present but undefined, which is the case the loader's early return
    // compares for.
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    try {
      expect(() => loadEveryFontFace()).not.toThrow();
    } finally {
      Object.defineProperty(document, 'fonts', { configurable: true, value: original });
    }
  });
});
