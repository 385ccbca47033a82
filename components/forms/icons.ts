import type { ComponentProps } from 'react';
import { Ionicons } from '@/components/iconFonts';

/** A glyph name of the outline icon font the form controls draw with. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export { Ionicons as Icon };
