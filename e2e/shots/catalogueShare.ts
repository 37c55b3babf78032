import { openTab, openViewAll, signInToHome } from '../catalogueRoads';
import { visiblePage } from '../harness';
import { chooseTiles, selectionBar, setPriceRule, showSharedPicture, stubShareSheet } from '../shareRoads';
import type { Shot } from './Shot';

const LATEST = ['ميزان ذكي للجسم', 'حبل قفز رياضي', 'قفازات رياضية', 'جهاز مشي كهربائي'];

export const shots: Shot[] = [
  {
    name: 'choosing-products',
    async take(page, server) {
      await signInToHome(page, server);
      await openViewAll(page);
      await chooseTiles(page, visiblePage(page), LATEST.slice(0, 3));
      await selectionBar(page).getByRole('button', { name: 'مشاركة (3)' }).waitFor();
    },
  },
  {
    name: 'share-catalogue',
    async take(page, server) {
      await stubShareSheet(page);
      await signInToHome(page, server);
      await setPriceRule(page, { percent: '30', step: '1,000', store: true });
      await openTab(page, '14');
      await openViewAll(page);
      await chooseTiles(page, visiblePage(page), LATEST);
      await selectionBar(page).getByRole('button', { name: 'مشاركة (4)' }).click();
      await showSharedPicture(page);
    },
  },
  {
    name: 'price-rule',
    async take(page, server) {
      await signInToHome(page, server);
      await setPriceRule(page, { percent: '30', step: '1,000', store: true }, false);
    },
  },
];
