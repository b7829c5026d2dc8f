import AccessTime from '@mui/icons-material/AccessTime';
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Flag from '@mui/icons-material/Flag';
import LocationOn from '@mui/icons-material/LocationOn';
import Navigation from '@mui/icons-material/Navigation';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { palette } from '../../app/palette';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { useNotice } from '../../ui/notices/NoticeProvider';
import { ActiveTripScreen } from '../trips/ActiveTripScreen';
import { useAheadKeyOnceTabsBuilt } from './allTabsBuilt';
import { TabFrame } from './TabFrame';

interface TripField {
  readonly key: string;
  readonly label: string;
  readonly initialValue: string;
  readonly icon: typeof SvgIcon;
}

const departureFields: readonly TripField[] = [
  { key: 'origin', label: 'نقطة الانطلاق', initialValue: 'الرياض', icon: LocationOn },
  { key: 'destination', label: 'الوجهة (المنافذ)', initialValue: 'منفذ الحديثة', icon: Flag },
];
/** Side by side: the time at the start side, the seats at the end side. */
const timeAndSeats: readonly TripField[] = [
  { key: 'time', label: 'وقت الانطلاق', initialValue: '10:00 ص', icon: AccessTime },
  { key: 'seats', label: 'المقاعد', initialValue: '3', icon: AirlineSeatReclineNormal },
];

const PUBLISHED = 'تم نشر الرحلة بنجاح.';
const STAGGER_MS = 50;
const itemEffects = [fade({ duration: 300, curve: curves.linear }), slide({ from: { y: 0.1 } })];
/** The banner's own entrance on top of its share of the stagger: from a tenth of its width to the right. */
const bannerEffects = [slide({ from: { x: 0.1 }, duration: 300, curve: curves.linear })];

/** The car owner's home tab: the trip under way, and a short form to publish a new one. */
export function OwnerHomeTab() {
  const notify = useNotice();
  return (
    <TabFrame header={<PageAppBar title="أهلاً بك نوفاد 👋" back="none" />}>
      {/* Built ahead, the tab is laid out in three frames: the banner, the fields, the rest. */}
      <Stagger interval={STAGGER_MS} effects={itemEffects} sectionSize={4}>
        <ActiveTripBanner key="banner" />
        <Gap key="gap-banner" size={30} />
        <Typography key="heading" component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'start' }}>
          إضافة رحلة جديدة
        </Typography>
        <Gap key="gap-heading" size={16} />
        <InputField key={departureFields[0].key} field={departureFields[0]} />
        <Gap key="gap-origin" size={16} />
        <InputField key={departureFields[1].key} field={departureFields[1]} />
        <Gap key="gap-destination" size={16} />
        <div key="time-and-seats" style={{ display: 'flex', gap: 16 }}>
          {timeAndSeats.map((field) => (
            <InputField key={field.key} field={field} />
          ))}
        </div>
        <Gap key="gap-row" size={30} />
        <Button key="publish" variant="blackBlock" onClick={() => notify(PUBLISHED)}>
          نشر الرحلة
        </Button>
      </Stagger>
    </TabFrame>
  );
}

/** The amber banner of the trip under way; anywhere on it opens the trip page on top, as the owner's. */
function ActiveTripBanner() {
  const nav = useNavigator();
  const tripPage = usePageAhead(() => <ActiveTripScreen role="owner" />, { key: useAheadKeyOnceTabsBuilt() });
  const openActiveTrip = () => nav.push(tripPage());
  return (
    <Entrance effects={bannerEffects}>
      <ButtonBase
        onClick={openActiveTrip}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: 2.5,
          borderRadius: 5,
          color: '#FFFFFF',
          textAlign: 'start',
          boxShadow: `0 5px 15px ${alpha(palette.brandAmber, 0.4)}`,
        }}
        // The gradient runs from the left edge whatever the reading direction.
        style={{ background: `linear-gradient(to right, ${palette.brandAmber}, ${palette.amberLight})` }}
      >
        <span
          style={{
            display: 'flex',
            padding: 10,
            borderRadius: '50%',
            backgroundColor: alpha('#FFFFFF', 0.2),
          }}
        >
          <Navigation sx={{ color: '#FFFFFF' }} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
            لديك رحلة نشطة الآن!
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: '#FFFFFF' }}>
            اضغط هنا لتتبع المسار
          </Typography>
        </span>
        {/* A forward arrow follows the reading direction: it points left here. */}
        <ArrowForwardIos sx={{ color: '#FFFFFF', fontSize: 16, transform: 'scaleX(-1)' }} />
      </ButtonBase>
    </Entrance>
  );
}

/** One prefilled single-line field, its label floating in grey and its icon inside at the start. */
function InputField({ field }: { field: TripField }) {
  const Icon = field.icon;
  return (
    <TextField
      name={field.key}
      fullWidth
      label={field.label}
      defaultValue={field.initialValue}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        '& .MuiOutlinedInput-root': { borderRadius: 3 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'grey.500' },
      }}
    />
  );
}
