/** Run on Hermes by the decoding tests: prints the shared decoding table as Hermes reads it. */
import { decodingTable } from '@/testing/decodingCases';

declare function print(...values: unknown[]): void;

// ASCII only, so that a lone surrogate survives the trip through stdout.
print(
  JSON.stringify(decodingTable()).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  ),
);
