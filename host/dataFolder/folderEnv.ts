import { desktopFolder, documentsFolder, homeFolder, userDataFolder } from '../paths';

/** What the folder rules depend on; tests give their own to run the Windows rules anywhere. */
export interface FolderEnv {
  platform: NodeJS.Platform;
  env: Record<string, string | undefined>;
  userData: string;
  home: string;
  documents: string;
  desktop: string;
  now: () => number;
}

export function systemFolderEnv(): FolderEnv {
  return {
    platform: process.platform,
    env: process.env,
    userData: userDataFolder(),
    home: homeFolder(),
    documents: documentsFolder(),
    desktop: desktopFolder(),
    now: () => Date.now(),
  };
}

/** The data folder in use: empty until start resolves it; changed by the folder choice. */
export interface DataFolderRef {
  get(): string;
  set(folder: string): void;
}

export function createDataFolderRef(initial = ''): DataFolderRef {
  let folder = initial;
  return {
    get: () => folder,
    set: (next) => {
      folder = next;
    },
  };
}
