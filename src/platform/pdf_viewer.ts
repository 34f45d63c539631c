import { webFiles } from './files';

/** The phone's PDF viewer: the folder PDFs are saved in, and handing a saved file to a viewer. */
export interface PdfViewer {
  /** Folder for saved PDFs; rejects or gives null when the platform has none of its own. */
  getPdfCacheDir(): Promise<string | null>;
  /** True when the file was handed to a viewer. */
  openPdf(path: string): Promise<boolean>;
}

export const devicePdfViewer: PdfViewer = {
  // The plugins' code loads with the first PDF.
  getPdfCacheDir: async () => {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ directory: Directory.Cache, path: 'pdfs' })).uri;
  },
  openPdf: async (path) => {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: 'application/pdf', openWithDefault: true });
    return true;
  },
};

/** The browser has no viewer folder (PDFs go to the temporary one) and shows the file in a new tab. */
export const webPdfViewer: PdfViewer = {
  getPdfCacheDir: async () => null,
  openPdf: async (path) => {
    const bytes = await webFiles.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const tab = window.open(url, '_blank');
    // The tab has its own copy of the document once it has loaded it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return tab !== null;
  },
};
