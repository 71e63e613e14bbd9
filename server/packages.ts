// Published page packages: `DATA_DIR/update/package-<version>.zip` (the publish script names them from their
// signed manifest), and the full installer `DATA_DIR/attachs/luming.apk` with its detached signature beside it.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { compareVersions, isVersion } from '../src/rules/version';

export const UPDATE_FOLDER = 'update';
export const INSTALLER_FOLDER = 'attachs';
export const INSTALLER_FILE = 'luming.apk';
export const INSTALLER_SIGNATURE_FILE = `${INSTALLER_FILE}.sig`;

const PACKAGE_NAME = /^package-(.+)\.zip$/;

export const packageFileName = (version: string) => `package-${version}.zip`;

export interface PublishedPackage {
  version: string;
  file: string;
}

/** The published package of the highest version, or null when there is none. */
export async function newestPackage(dataDir: string): Promise<PublishedPackage | null> {
  let names: string[];
  try {
    names = await readdir(join(dataDir, UPDATE_FOLDER));
  } catch {
    return null;
  }
  let newest: PublishedPackage | null = null;
  for (const file of names) {
    const version = PACKAGE_NAME.exec(file)?.[1];
    if (isVersion(version) && (!newest || compareVersions(version, newest.version) > 0)) newest = { version, file };
  }
  return newest;
}
