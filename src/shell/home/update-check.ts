// The call point of the update check: the home tab runs it once, when the phone services are ready. The
// check itself (ask the server for a newer page package, download, verify, install, restart) lands here.
import type { Page } from '../../platform/types';

export async function runUpdateCheck(_page: Page): Promise<void> {}
