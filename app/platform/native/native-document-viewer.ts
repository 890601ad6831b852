import type { DocumentViewer } from '../types';
import { blobToBase64 } from './blob-to-base64';
import { documentFileName } from './document-file-name';

/** Documents for viewing live in one folder of the app's cache, so they can be removed together. */
const FOLDER = 'documents';

const loadPlugins = () =>
  Promise.all([import('@capacitor/filesystem'), import('@capacitor/file-viewer')]);

/** Saves the document in the app's cache and opens it in the phone's viewer. */
export function createNativeDocumentViewer(): DocumentViewer {
  return {
    async show({ data, fileName, mimeType }) {
      const [{ Filesystem, Directory }, { FileViewer }] = await loadPlugins();
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${documentFileName(fileName, mimeType)}`,
        data: await blobToBase64(data),
        directory: Directory.Cache,
        recursive: true,
      });
      await FileViewer.openDocumentFromLocalPath({ path: uri });
    },
    async removeAll() {
      const [{ Filesystem, Directory }] = await loadPlugins();
      // Fails when nothing was saved, which leaves nothing to remove.
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
    },
  };
}
