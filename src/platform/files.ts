import { Capacitor } from '@capacitor/core';
import { hasPhoneBridge } from './bridge';

/** A file on the phone, as the file system hands it out. */
export interface LocalFile {
  readonly name: string;
  /** The media type the file system gives the file; "" when it gives none. */
  readonly type: string;
  read(): Promise<ArrayBuffer>;
}

/** An entry of the phone's file system that a local address resolves to. */
export interface LocalFileEntry {
  readonly name: string;
  /** The entry's own address (a file URL inside the phone shell). */
  readonly url: string;
  file(): Promise<LocalFile>;
}

export interface FilesCapability {
  /** Resolves a local address (a picked or taken image) to its file entry; rejects when there is none. */
  resolve(localUrl: string): Promise<LocalFileEntry>;
}

/** The file plugin of the phone shell (callback style). */
interface VendorFile {
  name: string;
  type?: string;
}

interface VendorFileEntry {
  name: string;
  nativeURL?: string;
  toURL?(): string;
  file(success: (file: VendorFile) => void, failure: (reason: unknown) => void): void;
}

type VendorResolve = (url: string, success: (entry: VendorFileEntry) => void, failure: (reason: unknown) => void) => void;

declare global {
  interface Window {
    resolveLocalFileSystemURL?: VendorResolve;
  }
}

function lastSegment(url: string): string {
  return url.split(/[?#]/)[0]?.split('/').pop() ?? '';
}

/** Reads a vendor file through FileReader, which the file plugin replaces with its own where it needs to. */
function readVendorFile(file: VendorFile): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => {
      if (reader.result instanceof ArrayBuffer) resolve(reader.result);
      else reject(reader.error ?? new Error('file read gave no bytes'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsArrayBuffer(file as unknown as Blob);
  });
}

function vendorEntry(entry: VendorFileEntry): LocalFileEntry {
  return {
    name: entry.name,
    url: entry.nativeURL ?? entry.toURL?.() ?? '',
    file: () =>
      new Promise<VendorFile>((resolve, reject) => entry.file(resolve, reject)).then((file) => ({
        name: file.name,
        type: file.type ?? '',
        read: () => readVendorFile(file),
      })),
  };
}

/** Without the file plugin: the web view fetches the address itself (through the bridge's file server on the phone). */
function fetchedEntry(localUrl: string): LocalFileEntry {
  const source = hasPhoneBridge() ? Capacitor.convertFileSrc(localUrl) : localUrl;
  const name = lastSegment(localUrl);
  return {
    name,
    url: localUrl,
    async file() {
      const reply = await fetch(source);
      if (!reply.ok) throw new Error(`local file unreadable (${reply.status})`);
      const blob = await reply.blob();
      return { name, type: blob.type, read: () => blob.arrayBuffer() };
    },
  };
}

export function phoneFiles(): FilesCapability {
  return {
    resolve(localUrl) {
      const resolveVendor = typeof window === 'undefined' ? undefined : window.resolveLocalFileSystemURL;
      if (!resolveVendor) return Promise.resolve(fetchedEntry(localUrl));
      return new Promise((resolve, reject) =>
        resolveVendor(localUrl, (entry) => resolve(vendorEntry(entry)), reject),
      );
    },
  };
}
