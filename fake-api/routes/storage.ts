import { placeholderPng } from '../files';
import type { FeatureModule } from '../module';

/** Placeholder images under /storage/ that seeds of every feature may point at. */
export const PLACEHOLDER_IMAGES: Record<string, [number, number, string, string]> = {
  'profile_images/member.png': [96, 96, '#D6001C', '#7F1D1D'],
  'profile_images/admin.png': [96, 96, '#10B981', '#065F46'],
  'events/banner.png': [320, 160, '#1E293B', '#D6001C'],
  'venues/ground.png': [320, 160, '#166534', '#14532D'],
  'rewards/item.png': [160, 160, '#F59E0B', '#B45309'],
  'announcements/banner.png': [320, 160, '#334155', '#0F172A'],
};

export const storageModule: FeatureModule = {
  name: 'storage',

  seed(db) {
    for (const [path, [width, height, top, bottom]] of Object.entries(PLACEHOLDER_IMAGES)) {
      db.files.set(path, { contentType: 'image/png', data: placeholderPng(width, height, top, bottom) });
    }
  },

  // Files are served by the server itself (GET /storage/<path>); uploads call db.storeFile().
  register() {},
};
