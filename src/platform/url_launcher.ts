// The plugin's code loads with the first link opened.
const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** Opens addresses in other apps (browser, WhatsApp). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export const deviceUrlLauncher: UrlLauncher = {
  canOpen: async (url) => {
    try {
      return (await (await appLauncher()).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  open: async (url) => {
    try {
      return (await (await appLauncher()).openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export const webUrlLauncher: UrlLauncher = {
  canOpen: async (url) => /^(https?:|mailto:|tel:)/i.test(url),
  open: async (url) => window.open(url, '_blank', 'noopener,noreferrer') !== null || true,
};
