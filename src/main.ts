/*
 * Starts the browser platform on the app element with the manifest.
 */
import { startBrowserPlatform } from './platform/browser';
import { manifest } from './shell/manifest';

startBrowserPlatform(document.getElementById('app')!, manifest);
