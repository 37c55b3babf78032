import { expectRouteOnTop, visiblePage } from '../harness';
import {
  landingPage,
  openCategory,
  openTab,
  openViewAll,
  pickMostInStock,
  productTiles,
  searchField,
  signInToHome,
} from '../catalogueRoads';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    name: 'home',
    async take(page, server) {
      await signInToHome(page, server);
      await landingPage(page, 0).getByRole('img', { name: 'عروض الشتاء' }).waitFor();
    },
  },
  {
    name: 'home-search',
    async take(page, server) {
      await signInToHome(page, server);
      await searchField(landingPage(page, 0)).fill('عطر');
      await landingPage(page, 0).getByRole('option').first().waitFor();
    },
  },
  {
    name: 'categories',
    async take(page, server) {
      await signInToHome(page, server);
      await openTab(page, '15');
      await landingPage(page, 1).getByRole('button').first().waitFor();
    },
  },
  {
    name: 'products',
    async take(page, server) {
      await signInToHome(page, server);
      await openCategory(page, 'عطور ومستحضرات');
      await expectRouteOnTop(page, '/products');
    },
  },
  {
    name: 'bestProducts',
    async take(page, server) {
      await signInToHome(page, server);
      await openViewAll(page);
      await productTiles(visiblePage(page)).nth(3).waitFor();
    },
  },
  {
    name: 'bestProducts-filter',
    async take(page, server) {
      await signInToHome(page, server);
      await openViewAll(page);
      await pickMostInStock(page, false);
    },
  },
  {
    name: 'bestProducts-sorted',
    async take(page, server) {
      await signInToHome(page, server);
      await openViewAll(page);
      await pickMostInStock(page, true);
      await visiblePage(page).getByText('مرتبة حسب: الاكثر توفرآ').waitFor();
    },
  },
];
