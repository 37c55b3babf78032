import { deferredScreen } from './shared/deferredScreen';

/** The home page's code, one fetch for the landing's first page and the route "/home". */
export const homePage = deferredScreen('Home', () => import('./Home'));
