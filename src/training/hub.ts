// The training hub's fixed parts: its three tabs and the four tiles, whose place decides what they open
// whatever the server names them.
import type { PagePath } from '../platform/types';
import { CourseKind, type Tile } from './records';
import servicePicture from './pictures/tile-service.svg';
import lecturersPicture from './pictures/tile-lecturers.svg';
import pastPicture from './pictures/tile-past.svg';
import coursewarePicture from './pictures/tile-courseware.svg';

/** The featured tab has no kind; the other two list the courses of theirs. */
export const HUB_TABS = [
  { label: '精选', kind: null },
  { label: '在线', kind: CourseKind.online },
  { label: '线下', kind: CourseKind.offline },
] as const;

/** The tiles in their fixed order: what each opens, and what it shows until the server names it. */
export const TILE_PAGES = ['pages/index/server-introduce', 'pages/index/teacher-mien', 'pages/index/past', 'pages/index/train-Courseware'] as const satisfies readonly PagePath[];

export const DEFAULT_TILES: readonly Tile[] = [
  { img: servicePicture, name: '服务介绍' },
  { img: lecturersPicture, name: '讲师风采' },
  { img: pastPicture, name: '往期花絮' },
  { img: coursewarePicture, name: '培训课件' },
];
