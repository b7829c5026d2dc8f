import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CreditCard from '@mui/icons-material/CreditCard';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement } from 'react';
import { palette, statusColours } from '../../app/palette';
import { curves } from '../../ui/effects/curves';
import { fade, scale, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { useClearNotices, useNotice } from '../../ui/notices/NoticeProvider';
import { SplashScreen } from '../onboarding/SplashScreen';
import { SubscriptionScreen } from '../subscription/SubscriptionScreen';
import { TabFrame } from '../home/TabFrame';

type Icon = typeof SvgIcon;

interface ProfileOptionRow {
  readonly key: string;
  readonly icon: Icon;
  readonly title: string;
  readonly isDestructive?: boolean;
}

const editProfile: ProfileOptionRow = { key: 'edit', icon: PersonOutlined, title: 'تعديل الملف الشخصي' };
const wallet: ProfileOptionRow = { key: 'wallet', icon: AccountBalanceWalletOutlined, title: 'محفظة رصيد دوفي' };
const plans: ProfileOptionRow = { key: 'plans', icon: CreditCard, title: 'الباقات والاشتراكات' };
const settings: ProfileOptionRow = { key: 'settings', icon: SettingsOutlined, title: 'الإعدادات' };
const help: ProfileOptionRow = { key: 'help', icon: HelpOutlineOutlined, title: 'المساعدة والدعم' };
const signOut: ProfileOptionRow = { key: 'sign-out', icon: Logout, title: 'تسجيل الخروج', isDestructive: true };

/** Icons that point along the reading direction (the Arabic question mark, the way out), drawn mirrored here. */
const mirroredIcons: ReadonlySet<Icon> = new Set([HelpOutlineOutlined, Logout]);

const USER_NAME = 'نوفاد كرماز';
const USER_PHONE = '+966 500 000 000';
const COMING_SOON = 'قريباً في التحديث القادم...';
/** Whatever the main screen it sits in, the plans are opened for a traveller. */
const PLANS_ROLE = 'traveler';

const STAGGER_MS = 50;
/** Every child of the column, gaps included, fades in while sliding from a tenth of its width on the right. */
const childEffects = [fade({ duration: 300, curve: curves.linear }), slide({ from: { x: 0.1 } })];
/** The avatar also grows at once, inside its share of the stagger. */
const avatarEffects = [scale({ duration: 500, curve: curves.easeOutBack })];
const AVATAR_SIZE = 100;
const RING = 3;

/** What an option row needs of its page: the navigator and the notices. */
interface PageContext {
  readonly nav: Navigator;
  readonly notify: (text: string) => void;
  readonly clearNotices: () => void;
}

/** The account page: who is signed in, and the account's options. */
export function ProfileTab() {
  const context: PageContext = { nav: useNavigator(), notify: useNotice(), clearNotices: useClearNotices() };
  const openPlans = () => context.nav.push(<SubscriptionScreen role={PLANS_ROLE} />);
  const option = (row: ProfileOptionRow, onTap?: () => void) => (
    <Fragment key={row.key}>{buildProfileOption(context, row.icon, row.title, { isDestructive: row.isDestructive, onTap })}</Fragment>
  );
  return (
    <TabFrame>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Option rows span the column; the other children keep their own width, which their slide is measured by.
          '& > :has(> [data-option])': { alignSelf: 'stretch' },
        }}
      >
        <Stagger interval={STAGGER_MS} effects={childEffects}>
          <Gap key="gap-top" size={20} />
          <Avatar key="avatar" />
          <Gap key="gap-avatar" size={16} />
          <Typography key="name" component="h1" sx={{ fontSize: 24, fontWeight: 700, color: '#000000', textAlign: 'center' }}>
            {USER_NAME}
          </Typography>
          <Typography key="phone" dir="ltr" sx={{ fontSize: 16, color: 'grey.500', textAlign: 'center' }}>
            {USER_PHONE}
          </Typography>
          <Gap key="gap-options" size={30} />
          {option(editProfile)}
          {option(wallet)}
          {option(plans, openPlans)}
          {option(settings)}
          {option(help)}
          <Gap key="gap-sign-out" size={20} />
          {option(signOut)}
        </Stagger>
      </Box>
    </TabFrame>
  );
}

/** A black disc with a white person, in an amber ring under an even amber glow; it grows in with an overshoot. */
function Avatar() {
  return (
    <Entrance effects={avatarEffects}>
      <div
        data-avatar
        style={{
          width: AVATAR_SIZE + 2 * RING,
          height: AVATAR_SIZE + 2 * RING,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${RING}px solid ${palette.brandAmber}`,
          boxShadow: `0 0 20px 5px ${alpha(palette.brandAmber, 0.3)}`,
          backgroundColor: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Person sx={{ fontSize: 50, color: '#FFFFFF' }} />
      </div>
    </Entrance>
  );
}

interface OptionSettings {
  readonly isDestructive?: boolean;
  /** Without one, a destructive row signs out and any other row says it comes in the next update. */
  readonly onTap?: () => void;
}

/** One full-width option row: its icon badge, its title and, unless destructive, a forward arrow. */
function buildProfileOption(
  context: PageContext,
  icon: Icon,
  title: string,
  { isDestructive = false, onTap }: OptionSettings = {},
): ReactElement {
  const OptionIcon = icon;
  const signOutNow = () => {
    // A signed-out user has nothing to be told about the session that ended.
    context.clearNotices();
    context.nav.clearAndOpen(<SplashScreen />);
  };
  const defaultAction = isDestructive ? signOutNow : () => context.notify(COMING_SOON);
  const ink = isDestructive ? statusColours.red : alpha('#000000', 0.87);
  const flip = mirroredIcons.has(icon) ? { transform: 'scaleX(-1)' } : undefined;
  return (
    <ButtonBase
      data-option
      onClick={onTap ?? defaultAction}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        paddingBlock: 1.5,
        paddingInline: 1,
        borderRadius: 3,
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 10,
          borderRadius: '50%',
          backgroundColor: isDestructive ? alpha(statusColours.red, 0.1) : grey[100],
        }}
      >
        <OptionIcon sx={{ color: ink, ...flip }} />
      </span>
      <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: ink }}>
        {title}
      </Typography>
      {!isDestructive && (
        // A forward arrow follows the reading direction: it points left here.
        <ArrowForwardIos sx={{ fontSize: 16, color: 'grey.500', transform: 'scaleX(-1)' }} />
      )}
    </ButtonBase>
  );
}
