import { startInSteps } from '@/platform/startInSteps';

// On the web the libraries are evaluated in steps first (see startInSteps.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInSteps(() => (require('@/main') as typeof import('@/main')).main());
