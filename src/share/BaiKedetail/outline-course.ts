/*
 * Starts the course page in `#page`, which must already exist.
 */
import '../share.css';
import './pages.css';
import { browserFrame } from '../frame';
import { showCourse } from './course';

showCourse(browserFrame(['HideElement', 'btnHide']), document.getElementById('page')!);
