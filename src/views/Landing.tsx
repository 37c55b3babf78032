import { useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import {
  AppBar,
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  ButtonBase,
  IconButton,
  Paper,
  Toolbar,
} from '@mui/material';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Layers from '@mui/icons-material/Layers';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Billing_controller } from '../controllers/Billing_controller';
import { Category_controller } from '../controllers/Category_controller';
import { Home_controller } from '../controllers/Home_controller';
import { Landing_controller } from '../controllers/Landing_controller';
import { ProfileController } from '../controllers/ProfileController';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { useController } from '../core/useController';
import { Locale_controller } from '../locale/Locale_controller';
import { tr } from '../locale/translate';
import { navigator } from '../navigation';
import { whenIdle } from '../lib/whenIdle';
import { deferredScreen, type DeferredScreen } from './shared/deferredScreen';
import { Logo } from './shared/Logo';
import { PAGE_HEIGHT } from '../lib/pageHeight';
import { homePage } from './homePage';

/** The orders' icon, with the number of orders whose status changed since they were last opened. */
const OrdersIcon = observer(function OrdersIcon() {
  const changed = useController(Billing_controller).changedCount;
  if (changed === 0) return <Layers />;
  return (
    <Badge badgeContent={changed} color="error">
      <Layers />
    </Badge>
  );
});

interface LandingPage {
  page: DeferredScreen;
  labelKey: string;
  icon: ComponentType;
}

/**
 * The four pages, index 0 to 3. Each fills its slot and scrolls itself, so it keeps its place
 * while hidden. A page's code is fetched when it is first shown, or when the home page has
 * settled and the browser is idle, whichever comes first.
 */
const PAGES: LandingPage[] = [
  { page: homePage, labelKey: '14', icon: HomeOutlined },
  { page: deferredScreen('Categories', () => import('./Categories')), labelKey: '15', icon: CategoryOutlined },
  { page: deferredScreen('Billing', () => import('./Billing')), labelKey: '69', icon: OrdersIcon },
  { page: deferredScreen('Profile', () => import('./Profile')), labelKey: '17', icon: PersonOutline },
];

/**
 * The pages' controllers, found or registered as the pages themselves do and in their order, so
 * they are created, and their requests sent, when the landing is first built, whether or not a
 * page's code has arrived by then.
 */
function usePageControllers(): Home_controller {
  const home = useController(Home_controller);
  useController(Category_controller, () => new Category_controller());
  useController(Billing_controller);
  useController(ProfileController, () => new ProfileController());
  return home;
}

/** Fetches the hidden pages' code once the home page's products have come and the browser is idle. */
function usePrefetchHiddenPages(home: Home_controller): void {
  const settled = !home.productsLoading;
  useEffect(() => {
    if (!settled) return;
    return whenIdle(() => {
      for (const { page } of PAGES) void page.prefetch();
    });
  }, [settled]);
}

const CartAction = observer(function CartAction({ controller }: { controller: Landing_controller }) {
  const count = controller.cartCount;
  return (
    // The badge's figure is part of the button's name, as it is of what the button shows.
    <IconButton aria-label={count > 0 ? `السلة ${count}` : 'السلة'} onClick={() => navigator.push('/cart')}>
      {count > 0 ? (
        <Badge badgeContent={count} color="error">
          <ShoppingCartOutlined sx={{ color: 'error.main' }} />
        </Badge>
      ) : (
        <ShoppingCartOutlined sx={{ color: 'common.black' }} />
      )}
    </IconButton>
  );
});

/** A page is drawn from its first showing on, or hidden once its code is there: until then it fetches nothing. */
const LandingSlot = observer(function LandingSlot({ page, showing }: { page: DeferredScreen; showing: boolean }) {
  const [shown, setShown] = useState(showing);
  if (showing && !shown) setShown(true);
  const Page = page.screen;
  return shown || page.isLoaded() ? <Page /> : null;
});

/** The main screen after sign-in: the app bar, the four pages and the bottom navigation. */
const Landing = observer(function Landing() {
  const controller = useController(Landing_controller, () => new Landing_controller());
  useController(Locale_controller, () => new Locale_controller());
  const home = usePageControllers();
  usePrefetchHiddenPages(home);
  const index = controller.pageIndex;

  return (
    <Box sx={{ height: PAGE_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <ButtonBase
            aria-label="قلفورا"
            onClick={() => controller.openLinksPage()}
            sx={{ borderRadius: 2, minWidth: 48, height: 48 }}
          >
            <Logo alt="" />
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="المفضلة" onClick={() => navigator.push('/favorites')}>
            <FavoriteBorder sx={{ color: 'common.black' }} />
          </IconButton>
          <CartAction controller={controller} />
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {PAGES.map(({ page, labelKey }, pageIndex) => (
          <Box
            key={labelKey}
            data-landing-page={pageIndex}
            inert={pageIndex !== index}
            sx={{ position: 'absolute', inset: 0, display: pageIndex === index ? 'block' : 'none' }}
          >
            <LandingSlot page={page} showing={pageIndex === index} />
          </Box>
        ))}
      </Box>

      <Paper component="nav" elevation={3} square>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_event, next: number) => controller.onItemTapped(next)}
          {...MAIN_ACTION}
        >
          {PAGES.map(({ labelKey, icon: Icon }) => (
            <BottomNavigationAction key={labelKey} label={tr(labelKey)} icon={<Icon />} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
});

export default Landing;
