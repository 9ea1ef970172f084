import type { Figure } from '../benchmark';
import { checker10k } from './checker';
import { decodeRatio } from './decodeRatio';
import { decodeRatioHermes } from './decodeRatioHermes';
import { search1Word, search3Word } from './search';
import {
  bundleGzip,
  bundleRatio,
  fcpVsTemplateRatio,
  fcpVsTemplateRatioThrottled,
  heapGrowth,
  home100k,
  home10k,
  home50k,
  keyInputPaint,
  keyResultsPaint,
  keystrokePaint,
  startMs,
  startRatio,
  startRatioThrottled,
  startVsTemplateRatio,
  tabRoundtrip,
} from './web';

/** Every figure `npm run bench` measures, in the order of its table. Add new ones here. */
export const figures: Figure[] = [
  decodeRatio,
  decodeRatioHermes,
  search1Word,
  search3Word,
  keyInputPaint,
  keyResultsPaint,
  keystrokePaint,
  startMs,
  startRatio,
  startRatioThrottled,
  startVsTemplateRatio,
  fcpVsTemplateRatio,
  fcpVsTemplateRatioThrottled,
  bundleGzip,
  bundleRatio,
  tabRoundtrip,
  heapGrowth,
  home10k,
  home50k,
  home100k,
  checker10k,
];
