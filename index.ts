import { fetchPicturesAhead } from '@/platform/picturesAhead';
import { startInSteps } from '@/platform/startInSteps';

// A written page's pictures load while the app starts (see picturesAhead.web.ts).
fetchPicturesAhead();
// On the web the libraries are evaluated in steps first (see startInSteps.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInSteps(() => (require('@/main') as typeof import('@/main')).main());
