/*
 * Starts the article page in `#page`, which must already exist.
 */
import '../share.css';
import './pages.css';
import { browserFrame } from '../frame';
import { showArticle } from './article';

showArticle(browserFrame(['HideElement', 'btnHide']), document.getElementById('page')!);
