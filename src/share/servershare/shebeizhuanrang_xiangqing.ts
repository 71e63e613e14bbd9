/*
 * Starts the equipment post's share page in the element with id `page`.
 */
import '../share.css';
import './hall-post.css';
import { HallKind } from '../../hall/records';
import { browserFrame } from '../frame';
import { showHallPost } from './hall-post';

showHallPost(browserFrame(['HideElement']), document.getElementById('page')!, HallKind.equipment);
