import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  putText(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  putText: (text) => CapClipboard.write({ string: text }),
};

export const webClipboard: Clipboard = {
  putText: (text) => navigator.clipboard.writeText(text),
};
