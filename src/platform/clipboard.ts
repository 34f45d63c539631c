export interface Clipboard {
  putText(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  // The plugin's code loads with the first copy.
  putText: async (text) => {
    const { Clipboard: CapClipboard } = await import('@capacitor/clipboard');
    await CapClipboard.write({ string: text });
  },
};

export const webClipboard: Clipboard = {
  putText: (text) => navigator.clipboard.writeText(text),
};
