// Deleting a file in the app's cache straight through expo-file-system's native module: the package's
// JavaScript (its file and directory classes, streams, downloads, path helpers) costs some 25 KB of
// bundle for this one call. The native module ships with the package either way.
import { requireOptionalNativeModule } from 'expo-modules-core';

type NativeFile = { readonly exists: boolean; delete(): void };
type NativeFileSystem = {
  cacheDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeFile;
};

const fileSystem = requireOptionalNativeModule<NativeFileSystem>('FileSystem');

/** The cache directory's address ("file:///…/cache/"), or undefined where there is no such module. */
export const cacheDirectory: string | undefined = fileSystem?.cacheDirectory?.replace(/\/?$/, '/');

/** Deletes the file at this address when it exists; throws what the native side throws. */
export function deleteFile(uri: string): void {
  if (!fileSystem) return;
  const file = new fileSystem.FileSystemFile(uri);
  if (file.exists) file.delete();
}

/** Deletes a folder directly in the cache, with everything in it, when it exists. */
export function deleteFolder(name: string): void {
  if (!fileSystem || !cacheDirectory) return;
  const folder = new fileSystem.FileSystemDirectory(`${cacheDirectory}${encodeURIComponent(name)}/`);
  if (folder.exists) folder.delete();
}
