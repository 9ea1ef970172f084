/**
 * Stand-ins shared by the screen tests. A test file wires each one with
 * `jest.mock(path, () => jest.requireActual('@/testing/screenDoubles').<double>)` and
 * reads or sets its state through this same module (one copy per test file).
 */
import { Text, View, ViewProps } from 'react-native';

import type { Product } from '@/models/Product';
import type { ProductService } from '@/Provider/ProductsService';

/** Replaces `expo-image`: a plain view that keeps the props, so tests can read the source and fire its events. */
export const expoImage = { Image: (props: ViewProps) => <View {...props} /> };

type WaitingRead = { path: string; release: () => void };

/**
 * The packaged files as text, by path; a path with no text fails its read.
 * While `gated`, reads wait in `waiting` until the test releases them; a path
 * in `hung` never answers.
 */
export const fakeCatalogue: {
  files: Record<string, string>;
  gated: boolean;
  waiting: WaitingRead[];
  hung: Set<string>;
} = { files: {}, gated: false, waiting: [], hung: new Set() };

/** Replaces `@/platform/assetReader`. */
export const fakeAssetReader = {
  readPackagedText: (path: string) =>
    new Promise<string>((resolve, reject) => {
      if (fakeCatalogue.hung.has(path)) return;
      const release = () => {
        const text = fakeCatalogue.files[path];
        if (text === undefined) reject(new Error(`no file ${path}`));
        else resolve(text);
      };
      if (fakeCatalogue.gated) fakeCatalogue.waiting.push({ path, release });
      else release();
    }),
};

/** Every `ProductService` made, in order. */
export const servicesMade: ProductService[] = [];

/** Replaces `@/Provider/ProductsService` with the real one that also records each service made. */
export function recordingProductsService() {
  const actual = jest.requireActual('@/Provider/ProductsService');
  class RecordedService extends actual.ProductService {
    constructor(...args: unknown[]) {
      super(...args);
      servicesMade.push(this as unknown as ProductService);
    }
  }
  return { ...actual, ProductService: RecordedService };
}

/** The list each grid build was given, in order. */
export const gridBuilds: Product[][] = [];

/** Replaces the product grid: records its list and shows "grid of <n>" and "grid: <titles>". */
export const recordingGrid = {
  ProducwtGrid: ({ products }: { products: Product[] }) => {
    gridBuilds.push(products);
    return (
      <>
        <Text>{`grid of ${products.length}`}</Text>
        <Text>{`grid: ${products.map((product) => product.title).join(', ')}`}</Text>
      </>
    );
  },
};

type SpinnerProps = { color: string; size: number; duration: number };
const spinnerText = ({ color, size, duration }: SpinnerProps) => (
  <Text>{`spinner ${color} ${size} ${duration}`}</Text>
);

/** Replace the spinners with "spinner <colour> <size> <duration>". */
export const fadingCubeSpinner = { FadingCubeSpinner: spinnerText };
export const cubeGridSpinner = { CubeGridSpinner: spinnerText };

/** Back to no files, no waiting reads and nothing recorded. */
export function resetScreenDoubles(): void {
  fakeCatalogue.files = {};
  fakeCatalogue.gated = false;
  fakeCatalogue.waiting = [];
  fakeCatalogue.hung.clear();
  servicesMade.length = 0;
  gridBuilds.length = 0;
}
