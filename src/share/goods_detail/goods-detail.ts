/*
 * Starts the goods share page with the real browser frame, drawing into the element with the id
 * `page`, which must already exist when this runs.
 */
import '../share.css';
import './goods.css';
import { browserFrame } from '../frame';
import { showGoods } from './goods';

showGoods(browserFrame(['HideElement', 'btnHide']), document.getElementById('page')!);
