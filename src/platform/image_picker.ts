/*
 * Lets the user take or choose one picture and hands it back with a name, a preview address and a
 * way to read its bytes. On a device the camera plugin does the sizing and compressing, and the
 * bytes are fetched only when asked for. In a browser a hidden file input supplies the file, which
 * is scaled on a canvas first, so the bytes are already in memory when the promise resolves. Both
 * sides answer null for a cancelled pick.
 */
import type { UploadFile } from './upload_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down to fit these, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 100. */
  quality?: number;
}

/** A picked picture: uploadable, with an address the screen can show. */
export interface PickedImage extends UploadFile {
  previewUrl: string;
}

export interface ImagePicker {
  /** Null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/**
 * The object URL stays valid until it is revoked or the page goes away, so the preview does not
 * depend on the file input that is removed after the pick.
 */
function fromBytes(name: string, bytes: Uint8Array, type = 'image/jpeg'): PickedImage {
  const previewUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return { path: name, previewUrl, readBytes: async () => bytes };
}

export const deviceImagePicker: ImagePicker = {
  pickImage: async ({ source, maxWidth, maxHeight, quality = 85 }) => {
    try {
      // The camera plugin's code loads with the first picture.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      // The native path is preferred for naming. The extension is added only if no dot occurs
      // anywhere in the path: one ending in "/abc" with format "jpeg" becomes "abc.jpeg".
      const path = photo.path ?? photo.webPath;
      return {
        path: `${path.split('/').pop() ?? 'photo'}${photo.format && !path.includes('.') ? `.${photo.format}` : ''}`,
        previewUrl: photo.webPath,
        // Fetches again on every call and turns a failed read into null instead of a rejection, so
        // callers must check for null.
        readBytes: async () => {
          try {
            const res = await fetch(photo.webPath!);
            return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
          } catch {
            return null;
          }
        },
      };
    } catch {
      // The camera plugin rejects when the user backs out.
      return null;
    }
  },
};

async function scaleDown(
  file: File,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  try {
    const bitmap = await createImageBitmap(file);
    // The cap of 1 prevents enlarging. A 4000 x 3000 picture with limits of 1000 x 1000 gives
    // min(1, 0.25, 0.33) = 0.25, so 1000 x 750.
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    // A picture that already fits keeps its original bytes; quality plays no part then.
    if (scale >= 1) return original;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 85 becomes 0.85.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : original;
  } catch {
    // No decoder for this picture here: send it as it is.
    return original;
  }
}

/** The browser's file chooser; browser tests answer it with a file. */
export const webImagePicker: ImagePicker = {
  pickImage: ({ source, maxWidth, maxHeight, quality = 85 }) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedImage | null) => {
        // Whichever of the change and cancel events gets here first decides the result.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const bytes = await scaleDown(file, maxWidth, maxHeight, quality);
        finish(fromBytes(file.name || 'photo.jpg', bytes, file.type || 'image/jpeg'));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Reached without awaiting anything, so the user's tap still counts; browsers refuse to open
      // a file chooser without it.
      input.click();
    }),
};
