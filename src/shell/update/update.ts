// The update check after the server offered a newer page package: download it, verify it, install it and
// restart into it. Nothing shows unless the install fails, which offers the full installer.
import type { Page } from '../../platform/types';
import { settings } from '../common/settings';
import { INSTALLER_MAX_BYTES, PACKAGE_MAX_BYTES, verifyInstaller, verifyPackage } from './package';

export const INSTALL_FAILED = { title: '提示', message: '餐盒管家更新了，优化用户体验，请下载最新的' } as const;
/** The full installer, under the base address; its detached signature lies beside it. */
export const INSTALLER_PATH = '/attachs/luming.apk';
export const SIGNATURE_SUFFIX = '.sig';
export const DOWNLOAD_FAILED = 'Download failed: ';
const SIGNATURE_MAX_BYTES = 1024;

export interface UpdateOptions {
  /** The key packages and the installer are signed with (SPKI, base64); the app's setting by default. */
  publicKey?: string;
  baseAddress?: string;
}

/** Downloads, verifies and installs the package at `offered` (host and path); answers true when a restart is under way. */
export async function applyUpdate(page: Page, offered: string, { publicKey = settings.packagePublicKey, baseAddress = settings.baseAddress }: UpdateOptions = {}): Promise<boolean> {
  const { phone } = page;
  const { runtime } = phone;
  // The package comes the way the server is reached, never by plain HTTP from an HTTPS server.
  const download = await phone.download(`${new URL(baseAddress).protocol}//${offered}`, { maxBytes: PACKAGE_MAX_BYTES });
  if (download.status !== 200 || !download.file) return false;
  const verdict = await verifyPackage(download.file.bytes, { publicKey, appId: runtime.appId, installedVersion: runtime.version });
  if (!verdict.ok) return false;
  if (await runtime.installPackage(verdict.pagePackage)) {
    runtime.restart();
    return true;
  }
  await offerInstaller(page, publicKey, baseAddress);
  return false;
}

/** The install failed: offer the full installer, which only Android takes. */
async function offerInstaller(page: Page, publicKey: string, baseAddress: string): Promise<void> {
  const { phone } = page;
  if (!(await page.ui.confirm({ ...INSTALL_FAILED })) || phone.runtime.system !== 'android') return;
  const address = baseAddress + INSTALLER_PATH;
  const installer = await phone.download(address, { maxBytes: INSTALLER_MAX_BYTES });
  if (installer.status !== 200 || !installer.file) {
    await page.ui.alert(DOWNLOAD_FAILED + installer.status);
    return;
  }
  const signature = await phone.download(address + SIGNATURE_SUFFIX, { maxBytes: SIGNATURE_MAX_BYTES });
  if (signature.status !== 200 || !signature.file) return;
  if (await verifyInstaller(installer.file.bytes, signature.file.bytes, publicKey)) phone.runtime.installApp(installer.file);
}
