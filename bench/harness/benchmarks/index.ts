import type { Benchmark } from '../benchmark';
import { checker10k } from './checker';
import { decodeRatio } from './decodeRatio';
import { decodeRatioHermes } from './decodeRatioHermes';
import { keys20kDuplicates } from './keys';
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

/** Every benchmark `npm run bench` measures, in the order of its table. Add new ones here. */
export const benchmarks: Benchmark[] = [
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
  keys20kDuplicates,
];
