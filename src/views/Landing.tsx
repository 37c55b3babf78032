import type { ComponentType } from 'react';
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
import { Landing_controller } from '../controllers/Landing_controller';
import { MAIN_ACTION } from '../core/mainAction';
import { useController } from '../core/useController';
import { Locale_controller } from '../locale/Locale_controller';
import { tr } from '../locale/translate';
import { navigator } from '../navigation';
import Billing from './Billing';
import Categories from './Categories';
import Home from './Home';
import Profile from './Profile';
import { Logo } from './shared/Logo';
import { PAGE_HEIGHT } from '../core/pageHeight';

interface LandingPage {
  screen: ComponentType;
  labelKey: string;
  icon: ComponentType;
}

/** The four pages, index 0 to 3. Each fills its slot and scrolls itself, so it keeps its place while hidden. */
const PAGES: LandingPage[] = [
  { screen: Home, labelKey: '14', icon: HomeOutlined },
  { screen: Categories, labelKey: '15', icon: CategoryOutlined },
  { screen: Billing, labelKey: '69', icon: Layers },
  { screen: Profile, labelKey: '17', icon: PersonOutline },
];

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

/** The main screen after sign-in: the app bar, the four pages and the bottom navigation. */
const Landing = observer(function Landing() {
  const controller = useController(Landing_controller, () => new Landing_controller());
  useController(Locale_controller, () => new Locale_controller());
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
        {PAGES.map(({ screen: Page, labelKey }, pageIndex) => (
          <Box
            key={labelKey}
            data-landing-page={pageIndex}
            inert={pageIndex !== index}
            sx={{ position: 'absolute', inset: 0, display: pageIndex === index ? 'block' : 'none' }}
          >
            <Page />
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
