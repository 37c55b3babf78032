import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
  useTheme,
} from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Logout from '@mui/icons-material/Logout';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import RequestPageOutlined from '@mui/icons-material/RequestPageOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import { ProfileController } from '../controllers/ProfileController';
import { messages } from '../core/messages/messages';
import { useController } from '../core/useController';
import { navigator } from '../navigation';
import type { UserInfoClass } from '../models/UserInfoClass';
import type { UserInfo } from '../models/UserInfo';
import { settings } from '../settings';
import { infoPages } from './profile/infoTexts';
import { showInfoDelivery } from './profile/InfoSheet';
import { dialogPayment } from './profile/PaymentDialog';
import { EarningsSection } from './profile/EarningsSection';
import { SummaryCard } from './profile/SummaryCard';
import { PullToRefresh } from './shared/PullToRefresh';
import { NoDataMessage } from './shared/NoDataMessage';

const GREEN = '#1B7F3B';
const RED = '#C62828';
const RED_ACCENT = '#D50000';

function imagePerson() {
  return (
    <Box
      component="img"
      src="assets/images/person.png"
      alt=""
      width={64}
      height={64}
      sx={{ borderRadius: '50%', flexShrink: 0, bgcolor: 'grey.100' }}
    />
  );
}

function namePerson(account: UserInfoClass) {
  return (
    <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.2rem', minWidth: 0, overflowWrap: 'anywhere' }}>
      {account.name}
    </Typography>
  );
}

function statusPerson(account: UserInfoClass) {
  const verified = account.active === 1;
  const color = verified ? GREEN : RED;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color, flexShrink: 0 }}>
      <CheckCircle fontSize="small" />
      <Typography sx={{ color, fontWeight: 700, fontSize: '0.95rem' }}>{verified ? 'موثق' : 'غير موثق'}</Typography>
    </Box>
  );
}

function InfoRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary', mt: 1 }}>
      {icon}
      <Typography sx={{ color: 'text.primary', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

function userInfo(account: UserInfoClass) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <InfoRow icon={<PhoneOutlined fontSize="small" />}>
        <bdi>{account.phone}</bdi>
      </InfoRow>
      <InfoRow icon={<LocationOnOutlined fontSize="small" />}>{account.city + ' - ' + account.address}</InfoRow>
    </Box>
  );
}

function showConfirmationPrompt(controller: ProfileController): void {
  void messages.dialog({
    title: 'حذف الحساب',
    content: <Typography>هل انت متآكد من ارسال طلب حذف الحساب</Typography>,
    actions: [
      { label: 'ارسال', color: 'error', onClick: (close) => void controller.deleteAccount(close) },
      { label: 'الغاء', onClick: (close) => close() },
    ],
  });
}

interface MenuEntry {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** Icons that point along the line are drawn for left-to-right: mirrored in right-to-left. */
const alongTheLine = (rightToLeft: boolean) => ({ transform: rightToLeft ? 'scaleX(-1)' : 'none' });

function menuEntries(controller: ProfileController, rightToLeft: boolean): MenuEntry[] {
  return [
    {
      label: 'طلب حساب',
      icon: <RequestPageOutlined sx={{ color: GREEN }} />,
      onTap: () => {
        if (controller.payoutAllowed()) dialogPayment(controller);
      },
    },
    { label: 'زبائني', icon: <ContactsOutlined />, onTap: () => navigator.push('/customers') },
    { label: 'تسعيري', icon: <SellOutlined sx={{ color: GREEN }} />, onTap: () => navigator.push('/priceRule') },
    {
      label: 'حذف الحساب',
      icon: <DeleteOutline sx={{ color: RED_ACCENT }} />,
      onTap: () => showConfirmationPrompt(controller),
    },
    { label: 'تسجيل خروج', icon: <Logout sx={alongTheLine(rightToLeft)} />, onTap: () => void controller.logout() },
    ...infoPages(settings.supportPhones).map(({ label, title, text }) => ({
      label,
      icon: <InfoOutlined />,
      onTap: () => showInfoDelivery(title, text),
    })),
  ];
}

function SettingUser({ controller }: { controller: ProfileController }) {
  const rightToLeft = useTheme().direction === 'rtl';
  const entries = menuEntries(controller, rightToLeft);
  return (
    <Paper variant="outlined" component="nav" aria-label="قائمة الحساب" sx={{ mt: 2.5, overflow: 'hidden' }}>
      <List disablePadding>
        {entries.map(({ label, icon, onTap }, index) => (
          // A list holds items: each entry is an item holding its button.
          <ListItem key={label} disablePadding divider={index < entries.length - 1}>
            <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
              <ChevronRight sx={{ color: 'text.secondary', ...alongTheLine(rightToLeft) }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Paper>
  );
}

function ProfileContent({ controller, profile }: { controller: ProfileController; profile: UserInfo }) {
  const account = profile.userInfo;
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {imagePerson()}
        <Box sx={{ flex: 1, minWidth: 0 }}>{namePerson(account)}</Box>
        {statusPerson(account)}
      </Box>
      {userInfo(account)}
      <SummaryCard summary={profile.summary} />
      <EarningsSection />
      <SettingUser controller={controller} />
      <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: 'text.secondary', mt: 2.5 }}>
        تصميم وتطوير فريق قلفورا التقني
      </Typography>
    </Box>
  );
}

/** The fourth page of the landing shell: the reseller's account, his money summary and the account menu. */
const Profile = observer(function Profile() {
  const controller = useController(ProfileController, () => new ProfileController());
  if (controller.loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="جار التحميل" />
      </Box>
    );
  }
  const profile = controller.profileList[0];
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} label="الحساب" sx={{ height: '100%' }}>
      {profile ? (
        <ProfileContent controller={controller} profile={profile} />
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <NoDataMessage text="لا توجد بيانات حاليا" reach={controller.reach} onRetry={() => controller.refresh()} />
        </Box>
      )}
    </PullToRefresh>
  );
});

export default Profile;
