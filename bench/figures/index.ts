import type { Figure } from '../figure';
import { decodeRatio } from './decodeRatio';

/** Every figure `npm run bench` measures, in the order of its table. Add new ones here. */
export const figures: Figure[] = [decodeRatio];
