import { strengthAssetText } from '../platform/passwordStrength/strengthAsset';

// The files a phone build ships beside its bundle, as the app's tests see them: expo-asset and
// expo-file-system replaced at the native edge (jest.setup.js). The strength dictionaries read as
// the file the build makes of them; a test can make the files unreadable, as a damaged install would.

const DICTIONARIES_URI = 'file:///bundle/strengthDictionaries.dict';
let isReadable = true;
let dictionaries: string | undefined;

export function setBundledFilesReadable(readable: boolean): void {
  isReadable = readable;
}

export const expoAssetFake = {
  Asset: { loadAsync: async () => [{ localUri: DICTIONARIES_URI }] },
};

// Files the app writes (to share them), by address.
export const writtenFiles = new Map<string, string>();

export const expoFileSystemFake = {
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;

    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }

    create(): void {
      writtenFiles.set(this.uri, '');
    }

    write(text: string): void {
      writtenFiles.set(this.uri, text);
    }

    async text(): Promise<string> {
      if (!isReadable || this.uri !== DICTIONARIES_URI) throw new Error(`Cannot read ${this.uri}`);
      dictionaries ??= strengthAssetText();
      return dictionaries;
    }
  },
};
