/*
 * Starts the past-class page in `#page`, which must already exist.
 */
import '../share.css';
import './pages.css';
import { browserFrame } from '../frame';
import { showPastClass } from './past-class';

showPastClass(browserFrame(['HideElement', 'btnHide']), document.getElementById('page')!);
