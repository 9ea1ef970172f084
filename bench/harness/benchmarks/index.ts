import type { Benchmark } from '../benchmark';
import { checker10k, checker20kDuplicates } from './checker';
import { decodeRatio } from './decodeRatio';
import { decodeRatioHermes, decodeRatioHermesMixed } from './decodeRatioHermes';
import { keys20kDuplicates } from './keys';
import { lighthouseBenchmarks } from './lighthouse';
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
  keyInputPaintThrottled,
  keyResultsPaint,
  keyResultsPaintThrottled,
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
  decodeRatioHermesMixed,
  search1Word,
  search3Word,
  keyInputPaint,
  keyInputPaintThrottled,
  keyResultsPaint,
  keyResultsPaintThrottled,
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
  checker20kDuplicates,
  keys20kDuplicates,
  ...lighthouseBenchmarks,
];
