import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './icons/glyphMap.json';

/**
 * The app's icons: only the Material Design Icons glyphs its code names, cut out of the whole font
 * by `npm run icons` (about 9 KB instead of 1.3 MB, and a small name map in the code).
 */
export const Icon = createIconSet(glyphMap, 'tamrix-icons', require('../../assets/fonts/TamrixIcons.ttf'));

export type IconName = ComponentProps<typeof Icon>['name'];
